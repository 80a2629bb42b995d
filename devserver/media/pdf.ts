// A small PDF writer for the quotation export and the notice attachments.
// Chinese text uses the standard CJK font STSong-Light with the UCS-2
// encoding and Latin text the standard Helvetica, both of which PDF viewers
// provide without an embedded font file.

export interface PdfPage {
  /** Drawing operators in page units (A4: 595 x 842, origin bottom left). */
  ops: string[];
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;

/** Helvetica advance widths (per 1000 em) of the characters 32 to 126. */
const HELVETICA = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278,
  556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556,
  1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778,
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469, 556,
  333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556,
  556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];

function isLatin(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
  return code >= 32 && code <= 126;
}

/** Width in page units: Helvetica metrics for Latin text, a full em for the rest. */
export function textWidth(text: string, size: number): number {
  let em = 0;
  for (const ch of text) em += isLatin(ch) ? (HELVETICA[(ch.codePointAt(0) ?? 32) - 32] ?? 556) / 1000 : 1;
  return em * size;
}

/** Runs of Latin and of other characters, each shown in its own font. */
function showText(text: string, size: number): string {
  const runs: string[] = [];
  let run = '';
  let latin: boolean | null = null;
  const flush = () => {
    if (run === '') return;
    if (latin) runs.push(`/F2 ${size} Tf (${run.replace(/[\\()]/g, (c) => '\\' + c)}) Tj`);
    else runs.push(`/F1 ${size} Tf ${ucs2(run)} Tj`);
    run = '';
  };
  for (const ch of text) {
    if (latin !== isLatin(ch)) flush();
    latin = isLatin(ch);
    run += ch;
  }
  flush();
  return runs.join(' ');
}

/** Text as a UCS-2 hex string; characters outside the basic plane become "?". */
function ucs2(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 63;
    out += (code > 0xffff ? 63 : code).toString(16).padStart(4, '0').toUpperCase();
  }
  return `<${out}>`;
}

export const draw = {
  text(x: number, y: number, size: number, text: string): string {
    return `BT 1 0 0 1 ${x.toFixed(2)} ${y.toFixed(2)} Tm ${showText(text, size)} ET`;
  },
  textRight(right: number, y: number, size: number, text: string): string {
    return draw.text(right - textWidth(text, size), y, size, text);
  },
  textCentre(y: number, size: number, text: string): string {
    return draw.text((PAGE_WIDTH - textWidth(text, size)) / 2, y, size, text);
  },
  line(x1: number, y1: number, x2: number, y2: number, width = 0.6): string {
    return `${width} w ${x1} ${y1} m ${x2} ${y2} l S`;
  },
  fill(x: number, y: number, w: number, h: number, rgb: [number, number, number]): string {
    const [r, g, b] = rgb.map((c) => (c / 255).toFixed(3));
    return `q ${r} ${g} ${b} rg ${x} ${y} ${w} ${h} re f Q`;
  },
};

export const PAGE = { width: PAGE_WIDTH, height: PAGE_HEIGHT };

/** Writes the pages into a complete PDF file with a correct cross-reference table. */
export function writePdf(pages: PdfPage[], title: string): Buffer {
  const objects: string[] = [];
  const add = (body: string): number => {
    objects.push(body);
    return objects.length;
  };
  const catalog = add('');
  const pageTree = add('');
  const descriptor = add(
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] ' +
      '/ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  );
  const cidFont = add(
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> ' +
      `/FontDescriptor ${descriptor} 0 R /DW 1000 /W [1 95 500] >>`,
  );
  const font = add(
    `<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [${cidFont} 0 R] >>`,
  );
  const latinFont = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const pageIds: number[] = [];
  for (const page of pages) {
    const content = page.ops.join('\n');
    const stream = add(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
    pageIds.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
          `/Resources << /Font << /F1 ${font} 0 R /F2 ${latinFont} 0 R >> >> /Contents ${stream} 0 R >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;
  const info = add(`<< /Title <FEFF${ucs2(title).slice(1, -1)}> /Producer (Quellora devserver) >>`);

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A plain document: a title and paragraphs, wrapped to the page width. */
export function simpleDocument(title: string, paragraphs: string[]): Buffer {
  const ops: string[] = [draw.textCentre(780, 18, title), draw.line(60, 765, 535, 765)];
  let y = 735;
  for (const p of paragraphs) {
    for (const row of wrap(p, 12, 475)) {
      ops.push(draw.text(60, y, 12, row));
      y -= 20;
    }
    y -= 6;
  }
  return writePdf([{ ops }], title);
}

/** Splits text into rows no wider than `width`. */
export function wrap(text: string, size: number, width: number): string[] {
  const rows: string[] = [];
  let row = '';
  for (const ch of text) {
    if (textWidth(row + ch, size) > width) {
      rows.push(row);
      row = '';
    }
    row += ch;
  }
  if (row !== '' || rows.length === 0) rows.push(row);
  return rows;
}
