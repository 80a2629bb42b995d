import './office.css';
import { memo, useCallback, useMemo, useRef, useState, type PointerEvent } from 'react';
import { Store, useStore } from '../../app/store';
import { ItemTextField } from '../../component/item_text_field';
import { VirtualRows, type RowsHandle } from '../../component/virtual_rows';
import { h, w } from '../../config/screen';
import { Style } from '../../config/style';
import type { Contact } from '../../model/contact';
import { usePageState } from '../common/page_state';
import { ContactState, type ContactSection } from './contact_state';

/** "通讯录": the staff by the first letter of their names' pinyin, searched by name, number or pinyin. */
export function ContactPage() {
  const state = usePageState(() => new ContactState());
  return (
    <div className="q-page-column q-contact">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '通讯录', { canClose: true })}
      <div style={{ padding: `${h(20)}px ${w(20)}px 0` }}>
        <ItemTextField controller={state.searchCtrl} hint="请输入姓名或手机号查询" onEdit={(text) => state.search(text)} />
      </div>
      <div style={{ height: h(15), flex: 'none' }} />
      <ContactList state={state} />
    </div>
  );
}

/** A row of the list: a section's header or an entry. */
type BookRow = { letter: string; contact?: undefined } | { letter?: undefined; contact: Contact };

/** The rows of the sections, headers included, and where each letter's header stands among them. */
function bookRows(sections: readonly ContactSection[]): { rows: BookRow[]; firstOf: Map<string, number> } {
  const rows: BookRow[] = [];
  const firstOf = new Map<string, number>();
  for (const section of sections) {
    firstOf.set(section.letter, rows.length);
    rows.push({ letter: section.letter });
    for (const contact of section.contacts) rows.push({ contact });
  }
  return { rows, firstOf };
}

// Sizes of the list are the screen's own pixels, not design units.
const HEADER_HEIGHT = 40;
const ROW_HEIGHT = 72;

/**
 * The sections with their headers, only the rows near the window drawn
 * (VirtualRows), the index bar of the letters shown, and the hint in the
 * middle of the page while the bar is touched.
 */
function ContactList({ state }: { state: ContactState }) {
  const [hint] = useState(() => new Store<string | null>(null));
  const body = useRef<HTMLDivElement>(null);
  const rows = useRef<RowsHandle | null>(null);
  const { rows: book, firstOf } = useMemo(() => bookRows(state.sections), [state.sections]);
  const keepRows = useCallback((handle: RowsHandle) => (rows.current = handle), []);
  const render = useCallback((row: BookRow) => (row.contact ? <ContactTile contact={row.contact} state={state} /> : <SectionHeader letter={row.letter} />), [state]);
  const itemKey = useCallback((row: BookRow) => (row.contact ? state.keyOf(row.contact) : 'letter ' + row.letter), [state]);
  // The first entry of the letter, under its header, comes to the top.
  const jump = useCallback((letter: string) => {
    const index = firstOf.get(letter);
    if (index !== undefined) rows.current?.scrollToIndex(index, { align: 'start' });
  }, [firstOf]);
  return (
    <>
      <div className="q-contact-list">
        <div className="q-contact-body" ref={body}>
          <VirtualRows scroller={body} items={book} estimate={rowHeight} render={render} itemKey={itemKey} handle={keepRows} />
        </div>
        <IndexBar letters={state.letters} hint={hint} onLetter={jump} />
      </div>
      <IndexHint store={hint} />
    </>
  );
}

const rowHeight = (row: BookRow) => (row.contact ? ROW_HEIGHT : HEADER_HEIGHT);

/**
 * The letters along the right edge. A finger on a letter, or dragged over
 * them, jumps the list to that letter and shows it in the hint until it lifts.
 */
function IndexBar({ letters, hint, onLetter }: { letters: readonly string[]; hint: Store<string | null>; onLetter: (letter: string) => void }) {
  const [pressed, setPressed] = useState(false);
  const letterAt = (event: PointerEvent) => {
    // Under a moving finger the event's target stays the element first touched.
    const under = document.elementFromPoint?.(event.clientX, event.clientY) ?? event.target;
    const letter = under instanceof HTMLElement ? under.closest<HTMLElement>('.q-contact-index [data-index]')?.dataset.index : undefined;
    if (!letter || letter === hint.value) return;
    hint.value = letter;
    onLetter(letter);
  };
  const release = () => {
    setPressed(false);
    hint.value = null;
  };
  if (letters.length === 0) return null;
  return (
    <div
      className={pressed ? 'q-contact-index q-contact-index-pressed' : 'q-contact-index'}
      aria-label="索引"
      onPointerDown={(event) => {
        setPressed(true);
        letterAt(event);
      }}
      onPointerMove={(event) => {
        if (pressed) letterAt(event);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onLostPointerCapture={release}
      onPointerLeave={release}
    >
      {letters.map((letter) => (
        <div key={letter} className="q-contact-index-letter" data-index={letter}>
          {letter}
        </div>
      ))}
    </div>
  );
}

function IndexHint({ store }: { store: Store<string | null> }) {
  const letter = useStore(store);
  if (letter === null) return null;
  return (
    <div className="q-contact-hint" role="status" aria-label="当前字母">
      {letter}
    </div>
  );
}

function SectionHeader({ letter }: { letter: string }) {
  return (
    <div className="q-contact-header" data-index={letter} style={{ height: HEADER_HEIGHT }}>
      <span className="q-contact-letter">{letter}</span>
      <span className="q-contact-rule" />
    </div>
  );
}

const ContactTile = memo(function ContactTile({ contact, state }: { contact: Contact; state: ContactState }) {
  const initial = Array.from(contact.name)[0] ?? '';
  return (
    <button type="button" className="q-contact-tile" style={{ height: ROW_HEIGHT }} onClick={() => state.confirmDial(contact)}>
      <span className="q-contact-avatar" aria-hidden>
        {initial}
      </span>
      <span className="q-contact-names">
        <span className="q-contact-name">{contact.name}</span>
        <span className="q-contact-mobile">{contact.mobile}</span>
      </span>
    </button>
  );
});
