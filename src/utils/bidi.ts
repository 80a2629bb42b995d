// Texts from outside (names, numbers, messages from the back end) may carry
// bidi controls. Where such a text is joined to our own words in one string
// (a title, a toast, a prompt), it is set between FIRST STRONG ISOLATE and
// POP DIRECTIONAL ISOLATE, so that its controls reorder nothing of ours.

const FSI = '\u2068';
const PDI = '\u2069';
const ISOLATE_OPENERS = /[\u2066\u2067\u2068]/;

/**
 * The text set apart for the bidi algorithm. A PDI of its own that matches
 * no opener inside it would close our isolate early, so it is dropped; an
 * isolate it leaves open is closed, so that our PDI closes ours, which ends
 * every embedding and override the text opened.
 */
export function isolated(text: string): string {
  let open = 0;
  let kept = '';
  for (const ch of text) {
    if (ISOLATE_OPENERS.test(ch)) open++;
    else if (ch === PDI) {
      if (open === 0) continue;
      open--;
    }
    kept += ch;
  }
  return FSI + kept + PDI.repeat(open) + PDI;
}
