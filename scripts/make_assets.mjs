// Makes the client's packaged images and the scan beep under public/.
// Each image is drawn here as SVG and rendered to PNG by Chromium, so the
// pictures can be changed by editing this file and running it again:
//   npx node scripts/make_assets.mjs
// Chromium comes from CHROMIUM_PATH or `chromium` on the PATH.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { MENU_ICON_FILES } from '../src/config/menu.ts';

const PUBLIC_DIR = resolve(import.meta.dirname, '../public');
const THEME = '#B71F39';
const CJK = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";
const LATIN = "'DejaVu Sans', 'Liberation Sans', sans-serif";

// ---------------------------------------------------------------- colours

function hexToRgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** `hex` moved towards `toward` by `amount` (0..1). */
function mix(hex, toward, amount) {
  const a = hexToRgb(hex);
  const b = hexToRgb(toward);
  const c = a.map((v, i) => Math.round(v + (b[i] - v) * amount));
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

const lighter = (hex, amount = 0.22) => mix(hex, '#ffffff', amount);
const darker = (hex, amount = 0.18) => mix(hex, '#000000', amount);

/** One colour per function family, so related functions read as a group. */
const FAMILY = {
  archive: '#2D8CF0',
  report: '#7B5CE6',
  sales: '#D23A50',
  office: '#1FA971',
  stock: '#12A3B4',
  member: '#F08A24',
  other: '#8A96A8',
};

// ----------------------------------------------------------------- shapes

function svg(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

function diagonalGradient(id, from, to) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** Outline glyph on a 24-unit grid: `d` is one path, `extra` more elements. */
function lineGlyph(d, extra = '', color = '#fff', width = 1.8) {
  return (
    `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="${d}"/>${extra}</g>`
  );
}

const circle = (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`;
const dot = (cx, cy, r = 0.9, color = '#fff') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" stroke="none"/>`;

/** A star outline with `points` tips around (cx, cy). */
function starPath(cx, cy, outer, inner, points = 5) {
  const steps = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    steps.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return 'M' + steps.join('L') + 'Z';
}

/** A gear outline with square-ish teeth. */
function gearPath(cx, cy, outer, inner, teeth = 8) {
  const steps = [];
  const slice = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * slice - Math.PI / 2;
    const corners = [
      [inner, a - slice * 0.5],
      [inner, a - slice * 0.22],
      [outer, a - slice * 0.15],
      [outer, a + slice * 0.15],
      [inner, a + slice * 0.22],
    ];
    for (const [r, t] of corners) steps.push(`${(cx + r * Math.cos(t)).toFixed(2)} ${(cy + r * Math.sin(t)).toFixed(2)}`);
  }
  return 'M' + steps.join('L') + 'Z';
}

/** The glyph of a 24-unit grid placed centred in a square of `size`, covering `share` of it. */
function placeGlyph(glyph, size, share = 0.54) {
  const scale = (size * share) / 24;
  const offset = (size - 24 * scale) / 2;
  return `<g transform="translate(${offset.toFixed(2)} ${offset.toFixed(2)}) scale(${scale.toFixed(4)})">${glyph}</g>`;
}

/** Function icon: a rounded square in the family colour with a white glyph. */
function tile(color, glyph, size = 96) {
  const defs = diagonalGradient('bg', lighter(color, 0.28), darker(color, 0.06));
  const inset = size * 0.03;
  const side = size - inset * 2;
  const body =
    `<rect x="${inset}" y="${inset}" width="${side}" height="${side}" rx="${size * 0.24}" fill="url(#bg)"/>` +
    placeGlyph(glyph, size);
  return svg(size, size, body, defs);
}

/** Round badge in `color` with a white glyph. */
function badge(color, glyph, size = 96, share = 0.5) {
  const defs = diagonalGradient('bg', lighter(color, 0.25), darker(color, 0.08));
  const r = size / 2 - size * 0.03;
  const body = `<circle cx="${size / 2}" cy="${size / 2}" r="${r}" fill="url(#bg)"/>` + placeGlyph(glyph, size, share);
  return svg(size, size, body, defs);
}

/** Round badge with one bold Chinese character. */
function charBadge(color, char, size = 96) {
  const defs = diagonalGradient('bg', lighter(color, 0.25), darker(color, 0.08));
  const r = size / 2 - size * 0.03;
  const body =
    `<circle cx="${size / 2}" cy="${size / 2}" r="${r}" fill="url(#bg)"/>` +
    `<circle cx="${size / 2}" cy="${size / 2}" r="${r - size * 0.07}" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="${size * 0.025}"/>` +
    `<text x="${size / 2}" y="${size / 2}" dy="0.36em" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="${size * 0.5}" fill="#fff">${char}</text>`;
  return svg(size, size, body, defs);
}

/** Plain glyph without a ground, for controls that sit on white bars. */
function bare(glyph, size = 96) {
  return svg(size, size, placeGlyph(glyph, size, 0.8));
}

// ----------------------------------------------------------------- glyphs
// Outline glyphs on a 24-unit grid, drawn for these icons.

const G = {
  bottle: lineGlyph(
    'M10.5 2.5h3 M11 2.5v4.2c0 1.3-3 2.4-3 5V20a1.5 1.5 0 0 0 1.5 1.5h5A1.5 1.5 0 0 0 16 20v-8.3c0-2.6-3-3.7-3-5V2.5 M8 13.5h8 M8 17.5h8',
  ),
  factory: lineGlyph(
    'M3 21V10.5l5 3v-3l5 3V4h4v5h4v12z M6.5 17.5h1.5 M10.5 17.5h1.5 M15.5 13h1.5 M15.5 17.5h1.5',
  ),
  customerCard: lineGlyph(
    'M2.5 20.5c.5-3.6 3.2-6 6.5-6s6 2.4 6.5 6 M16.5 7.5h5 M16.5 11.5h5 M18 15.5h3.5',
    circle(9, 8.5, 3.5),
  ),
  truck: lineGlyph(
    'M13.5 16.5V5H2.5v11.5h1.5 M8 16.5h7 M19 16.5h2.5v-3.8L18 9h-4.5',
    circle(6, 16.5, 2) + circle(17, 16.5, 2),
  ),
  chartUp: lineGlyph('M5 21v-4 M10 21v-7 M15 21v-5 M20 21v-9 M3.5 11l5-5 4 3 7-6 M16 3h3.5v3.5'),
  profitDetail: lineGlyph(
    'M6 2.5h8.5L19 7v14.5H6z M14.5 2.5V7H19 M8.5 17.5l2.8-3.3 2.2 1.8 3-4 M14.2 12h2.3v2.3',
  ),
  salesperson: lineGlyph(
    'M2.5 18c.4-3.4 2.7-5.6 5.5-5.6s5.1 2.2 5.5 5.6 M17 18v-4.5 M20.5 18V9 M2.5 21.5h19',
    circle(8, 7.5, 3.2),
  ),
  podium: lineGlyph(
    'M2.5 21v-6.5h6V21 M8.5 21V10.5h7V21 M15.5 21v-4h6v4 M2 21h20',
    `<path d="${starPath(12, 5.3, 2.8, 1.25)}"/>`,
  ),
  pie: lineGlyph('M11 3.5A8.5 8.5 0 1 0 19.5 12H11z M13.5 2.5A7.5 7.5 0 0 1 21 10h-7.5z'),
  wallet: lineGlyph(
    'M3.5 7h15a2 2 0 0 1 2 2v9.5a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z M3.5 7l11-3.5V7 M20.5 11h-3.8a2 2 0 0 0 0 4h3.8',
    dot(16.9, 13, 0.9),
  ),
  notebook: lineGlyph(
    'M6 3h12a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z M9 3v18 M12 8h4 M12 12h4 M12 16h2.5',
  ),
  chat: lineGlyph(
    'M3 5.5a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2V12a2 2 0 0 1-2 2H9.5L5.5 17.5V14H5a2 2 0 0 1-2-2z M19.5 8h.5a1.5 1.5 0 0 1 1.5 1.5v6a1.5 1.5 0 0 1-1.5 1.5h-.5v3.5l-3.8-3.5H12a1.5 1.5 0 0 1-1.5-1.3',
    dot(7, 8.75) + dot(10, 8.75) + dot(13, 8.75),
  ),
  calendarToday: lineGlyph(
    'M4 5.5h16a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1z M3 10h18 M8 3v4.5 M16 3v4.5 M8.5 15.5l2.5 2.5 4.5-4.5',
  ),
  calendarDays: lineGlyph(
    'M4 5.5h16a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1z M3 10h18 M8 3v4.5 M16 3v4.5',
    dot(7.5, 14) + dot(12, 14) + dot(16.5, 14) + dot(7.5, 17.5) + dot(12, 17.5),
  ),
  bell: lineGlyph('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z M10 20.5a2 2 0 0 0 4 0 M12 3v2'),
  priceTag: lineGlyph(
    'M3 4.5v6.8a1 1 0 0 0 .3.7l9.4 9.4a1 1 0 0 0 1.4 0l6.8-6.8a1 1 0 0 0 0-1.4L11.5 3.8a1 1 0 0 0-.7-.3H4a1 1 0 0 0-1 1z',
    circle(7.5, 8, 1.6),
  ),
  warehouse: lineGlyph('M3 21V9l9-5.5L21 9v12 M7 21v-8.5h10V21 M7 16.5h10 M2 21h20'),
  coinPlus: lineGlyph(
    'M8 9.5l2.5 3 2.5-3 M10.5 12.5V17 M8.3 13.5h4.4 M8.3 15.5h4.4 M19 2.5v5 M16.5 5h5',
    circle(10.5, 13.3, 7.2),
  ),
  clipboardYuan: lineGlyph(
    'M9 3h6v3H9z M9 4.5H6.5A1.5 1.5 0 0 0 5 6v13.5A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5V6a1.5 1.5 0 0 0-1.5-1.5H15 M9.5 10l2.5 3 2.5-3 M12 13v4.5 M9.8 14h4.4 M9.8 16.2h4.4',
  ),
  chatStar: lineGlyph(
    'M4 3.5h16A1.5 1.5 0 0 1 21.5 5v10.5A1.5 1.5 0 0 1 20 17h-9l-5 4v-4H4a1.5 1.5 0 0 1-1.5-1.5V5A1.5 1.5 0 0 1 4 3.5z',
    `<path d="${starPath(12, 10.4, 4, 1.8)}"/>`,
  ),
  crown: lineGlyph('M3 8l4.5 4L12 5l4.5 7L21 8l-1.8 10H4.8z M5 21h14', dot(12, 14.2, 1.1)),
  receiptOut: lineGlyph(
    'M4 2.5h10v19l-2.5-1.6L9 21.5l-2.5-1.6L4 21.5z M7 7.5h4 M7 11h4 M7 14.5h2.5 M14.5 12h7 M18.5 9l3 3-3 3',
  ),
  squares: lineGlyph(
    'M5 4h4.5A1 1 0 0 1 10.5 5v4.5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z M14.5 4H19a1 1 0 0 1 1 1v4.5a1 1 0 0 1-1 1h-4.5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z M5 13.5h4.5a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-4.5a1 1 0 0 1 1-1z M14.5 13.5H19a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1h-4.5a1 1 0 0 1-1-1v-4.5a1 1 0 0 1 1-1z',
  ),
  axesChart: lineGlyph('M3.5 3.5v17h17 M8 17v-5 M12 17V8 M16 17v-7'),
  bag: lineGlyph('M5.5 8h13l-1 12.5a1 1 0 0 1-1 .9H7.5a1 1 0 0 1-1-.9z M9 10.5V7a3 3 0 0 1 6 0v3.5'),
  magnifier: lineGlyph('M15.5 15.5l5 5', circle(10.5, 10.5, 6.5)),
  briefcase: lineGlyph(
    'M4 7.5h16a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8.5a1 1 0 0 1 1-1z M8.5 7.5v-2a1 1 0 0 1 1-1h5a1 1 0 0 1 1 1v2 M3 13h18 M11 12v2.5h2V12',
  ),
  folder: lineGlyph('M3 6.5a1 1 0 0 1 1-1h5l2 2.5h9a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z M3 10.5h18'),
  megaphone: lineGlyph('M3.5 9.5v5h3l7 4.5v-14l-7 4.5z M6.5 14.5l1.4 5h2.4l-1.2-4.3 M16.5 9a4 4 0 0 1 0 6 M19 6.5a7.5 7.5 0 0 1 0 11'),
  alarm: lineGlyph('M12 9.5V13l2.5 2 M3.5 6l3-2.5 M20.5 6l-3-2.5', circle(12, 13, 7.5)),
  gift: lineGlyph(
    'M3.5 8.5h17v4h-17z M5 12.5V20a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-7.5 M12 8.5V21 M12 8.5C10.5 5 7 4 7 6.3S10 8.5 12 8.5 M12 8.5c1.5-3.5 5-4.5 5-2.2S14 8.5 12 8.5',
  ),
  addressBook: lineGlyph(
    'M6 3h12a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H6z M4 7.5h3.5 M4 12h3.5 M4 16.5h3.5 M9 17.2c.4-2 1.8-3.3 3.5-3.3s3.1 1.3 3.5 3.3',
    circle(12.5, 10, 2.3),
  ),
  gear: lineGlyph(gearPath(12, 12, 9.5, 7.3), circle(12, 12, 3)),
  newSheet: lineGlyph('M6 2.5h8.5L19 7v14.5H6z M14.5 2.5V7H19 M12.5 10.5v7 M9 14h7'),
  cart: lineGlyph('M2.5 4h2.5l2.4 11h10.6l2-8H6.2', circle(9, 19, 1.5) + circle(17, 19, 1.5)),
  plus: lineGlyph('M12 5v14 M5 12h14', '', '#fff', 2.4),
  cross: lineGlyph('M7 7l10 10 M17 7L7 17', '', '#fff', 2.6),
  check: lineGlyph('M5.5 12.5l4.2 4.2 8.8-9', '', '#fff', 2.8),
  bottlePlus: lineGlyph(
    'M8.5 2.5h3 M9 2.5v4.2c0 1.3-3 2.4-3 5V20a1.5 1.5 0 0 0 1.5 1.5h5A1.5 1.5 0 0 0 14 20v-8.3c0-2.6-3-3.7-3-5V2.5 M6 13.5h8 M19 5v6 M16 8h6',
  ),
};

// Controls drawn in grey on white bars.
const GREY = '#6B7280';
const GRID_VIEW = lineGlyph(
  'M4.5 4h5a.5.5 0 0 1 .5.5v5a.5.5 0 0 1-.5.5h-5a.5.5 0 0 1-.5-.5v-5a.5.5 0 0 1 .5-.5z M14.5 4h5a.5.5 0 0 1 .5.5v5a.5.5 0 0 1-.5.5h-5a.5.5 0 0 1-.5-.5v-5a.5.5 0 0 1 .5-.5z M4.5 14h5a.5.5 0 0 1 .5.5v5a.5.5 0 0 1-.5.5h-5a.5.5 0 0 1-.5-.5v-5a.5.5 0 0 1 .5-.5z M14.5 14h5a.5.5 0 0 1 .5.5v5a.5.5 0 0 1-.5.5h-5a.5.5 0 0 1-.5-.5v-5a.5.5 0 0 1 .5-.5z',
  '',
  GREY,
  1.8,
);
const LIST_VIEW = lineGlyph(
  'M9 6h11 M9 12h11 M9 18h11',
  `<rect x="3.5" y="4.5" width="3" height="3" rx=".6"/><rect x="3.5" y="10.5" width="3" height="3" rx=".6"/><rect x="3.5" y="16.5" width="3" height="3" rx=".6"/>`,
  GREY,
  1.8,
);
const SCAN = lineGlyph(
  'M3 8V4.5A1.5 1.5 0 0 1 4.5 3H8 M16 3h3.5A1.5 1.5 0 0 1 21 4.5V8 M21 16v3.5a1.5 1.5 0 0 1-1.5 1.5H16 M8 21H4.5A1.5 1.5 0 0 1 3 19.5V16 M7 7.5v9 M9.5 7.5v9 M12 7.5v9 M15 7.5v9 M17 7.5v9',
  `<path d="M2.5 12h19" stroke="${THEME}" stroke-width="2"/>`,
  GREY,
  1.7,
);

// ------------------------------------------------------------ file icons

/** A page with a folded corner and a coloured label band. */
function docIcon(color, label, size = 96) {
  const s = size / 96;
  const font = /[^\x00-\x7f]/.test(label) ? CJK : LATIN;
  const fontSize = (label.length >= 3 ? 19 : label.length === 2 ? 22 : 28) * s;
  const page = `M${22 * s} ${8 * s}h${38 * s}l${20 * s} ${20 * s}v${56 * s}a${4 * s} ${4 * s} 0 0 1-${4 * s} ${4 * s}h-${54 * s}a${4 * s} ${4 * s} 0 0 1-${4 * s}-${4 * s}v-${72 * s}a${4 * s} ${4 * s} 0 0 1 ${4 * s}-${4 * s}z`;
  const fold = `M${60 * s} ${8 * s}v${16 * s}a${4 * s} ${4 * s} 0 0 0 ${4 * s} ${4 * s}h${16 * s}`;
  const lines = [38, 46]
    .map((y) => `<rect x="${30 * s}" y="${y * s}" width="${(y === 38 ? 36 : 26) * s}" height="${3.5 * s}" rx="${1.75 * s}" fill="${color}" opacity="0.35"/>`)
    .join('');
  const band =
    `<rect x="${10 * s}" y="${56 * s}" width="${58 * s}" height="${28 * s}" rx="${5 * s}" fill="${color}"/>` +
    `<text x="${39 * s}" y="${70 * s}" dy="0.36em" text-anchor="middle" font-family="${font}" font-weight="700" font-size="${fontSize}" fill="#fff">${label}</text>`;
  const body =
    `<path d="${page}" fill="#fff" stroke="${mix(color, '#d0d5dd', 0.55)}" stroke-width="${2.5 * s}"/>` +
    `<path d="${fold}" fill="${lighter(color, 0.8)}" stroke="${mix(color, '#d0d5dd', 0.55)}" stroke-width="${2.5 * s}" stroke-linejoin="round"/>` +
    lines +
    band;
  return svg(size, size, body);
}

// ---------------------------------------------------------------- stamps

/** A round rubber stamp, tilted, with a Chinese word and a Latin rim text. */
function stamp(color, word, rim, size = 240) {
  const c = size / 2;
  const body =
    `<g transform="rotate(-16 ${c} ${c})" fill="none" stroke="${color}" opacity="0.88">` +
    `<circle cx="${c}" cy="${c}" r="${c - 10}" stroke-width="7"/>` +
    `<circle cx="${c}" cy="${c}" r="${c - 24}" stroke-width="2.5"/>` +
    `<path d="M${c - 84} ${c - 30}h168 M${c - 84} ${c + 30}h168" stroke-width="2.5"/>` +
    `<text x="${c}" y="${c}" dy="0.36em" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="50" letter-spacing="2" fill="${color}" stroke="none">${word}</text>` +
    `<text x="${c}" y="${c - 46}" text-anchor="middle" font-family="${LATIN}" font-weight="700" font-size="15" letter-spacing="3" fill="${color}" stroke="none">${rim}</text>` +
    `<path d="${starPath(c - 26, c + 52, 7, 3)} ${starPath(c, c + 56, 9, 3.8)} ${starPath(c + 26, c + 52, 7, 3)}" fill="${color}" stroke="none"/>` +
    `</g>`;
  return svg(size, size, body);
}

// --------------------------------------------------------------- pictures

/** A wine bottle silhouette 40 × 140 at (x, y), scaled. */
function bottleShape(x, y, scale, fill, labelFill) {
  const d = 'M15 0H25V38C25 50 40 56 40 72V134Q40 140 34 140H6Q0 140 0 134V72C0 56 15 50 15 38Z';
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})"><path d="${d}" fill="${fill}"/>` +
    `<rect x="4" y="84" width="32" height="30" rx="3" fill="${labelFill}"/><rect x="13" y="0" width="14" height="10" rx="2" fill="${labelFill}"/></g>`
  );
}

/** A wine glass 60 wide × 118 high at (x, y), with wine in the bowl. */
function glassShape(x, y, scale, color, wine, rotate = 0) {
  return (
    `<g transform="translate(${x} ${y}) rotate(${rotate} 30 60) scale(${scale})">` +
    `<path d="M2 2H58C58 40 46 62 30 62C14 62 2 40 2 2Z" fill="none" stroke="${color}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M6.5 22H53.5C50 46 41 58 30 58C19 58 10 46 6.5 22Z" fill="${wine}"/>` +
    `<path d="M30 62V108 M14 112H46" stroke="${color}" stroke-width="5" stroke-linecap="round"/></g>`
  );
}

/** A bunch of grapes with a leaf, about 70 × 90 at (x, y). */
function grapes(x, y, scale, fill, leaf) {
  const berries = [
    [20, 26], [36, 26], [52, 26],
    [28, 40], [44, 40],
    [20, 54], [36, 54], [52, 54],
    [28, 68], [44, 68],
    [36, 82],
  ];
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<path d="M36 18C36 10 40 4 46 0" stroke="${leaf}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<path d="M40 10C50 -2 66 0 70 8C60 10 52 16 40 10Z" fill="${leaf}"/>` +
    berries.map(([cx, cy]) => `<circle cx="${cx}" cy="${cy}" r="8.5" fill="${fill}"/>`).join('') +
    `</g>`
  );
}

/** Background of a large work-tab button: a light theme wash with a wine motif on the right. */
function banner(kind) {
  const w = 672;
  const h = 200;
  const warm = kind === 'sale';
  const from = warm ? '#FFF4EA' : '#FDEFF2';
  const to = warm ? '#F7CDB3' : '#F2C0CB';
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="0.6"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
    `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="0.7"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`;
  const tint = (o) => `rgba(183,31,57,${o})`;
  const motif = warm
    ? grapes(612, 52, 0.74, tint(0.26), 'rgba(120,140,60,0.45)') +
      glassShape(514, 62, 0.92, tint(0.62), tint(0.45), 16) +
      glassShape(592, 62, 0.92, tint(0.62), tint(0.45), -16) +
      `<path d="M581 40l0 -12 M593 43l8 -8 M569 43l-8 -8" stroke="${tint(0.55)}" stroke-width="3.5" stroke-linecap="round"/>`
    : bottleShape(540, 74, 0.8, tint(0.38), 'rgba(255,255,255,0.55)') +
      bottleShape(620, 78, 0.77, tint(0.38), 'rgba(255,255,255,0.55)') +
      bottleShape(576, 46, 0.99, tint(0.6), 'rgba(255,255,255,0.6)') +
      `<path d="M528 189H664" stroke="${tint(0.4)}" stroke-width="4" stroke-linecap="round"/>`;
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<circle cx="590" cy="110" r="130" fill="url(#glow)"/>` +
    `<circle cx="-20" cy="230" r="120" fill="${tint(0.05)}"/>` +
    `<circle cx="${w - 10}" cy="-30" r="80" fill="${tint(0.06)}"/>` +
    motif;
  return svg(w, h, body, defs);
}

/** The firm's emblem: a dark-red disc, a white wine glass holding "岚". */
function firmLogo(size = 240) {
  const c = size / 2;
  const defs = `<radialGradient id="bg" cx="0.38" cy="0.32" r="0.75"><stop offset="0" stop-color="${lighter(THEME, 0.18)}"/><stop offset="1" stop-color="${darker(THEME, 0.12)}"/></radialGradient>`;
  const body =
    `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="url(#bg)"/>` +
    `<circle cx="${c}" cy="${c}" r="${c - 14}" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="3"/>` +
    `<path d="M58 56H182C182 118 156 152 120 152C84 152 58 118 58 56Z" fill="#fff"/>` +
    `<path d="M120 152V186 M92 190H148" stroke="#fff" stroke-width="8" stroke-linecap="round"/>` +
    `<text x="120" y="98" dy="0.36em" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="62" fill="${THEME}">岚</text>`;
  return svg(size, size, body, defs);
}

/** The maker's mark for builds without a firm: a glass on a red rounded square. */
function makerLogo(size = 240) {
  const defs = diagonalGradient('bg', lighter(THEME, 0.2), darker(THEME, 0.2));
  const body =
    `<rect x="6" y="6" width="${size - 12}" height="${size - 12}" rx="56" fill="url(#bg)"/>` +
    `<circle cx="120" cy="110" r="78" fill="#fff" opacity="0.08"/>` +
    glassShape(75, 48, 1.5, '#fff', 'rgba(255,255,255,0.85)') +
    `<circle cx="162" cy="70" r="6" fill="#fff" opacity="0.7"/><circle cx="176" cy="90" r="4" fill="#fff" opacity="0.5"/>`;
  return svg(size, size, body, defs);
}

/** The avatar of a logged-in user: a person on a soft theme-red disc. */
function avatar(size = 192) {
  const c = size / 2;
  const defs = diagonalGradient('bg', '#FBE3E7', '#F0B9C3') + `<clipPath id="disc"><circle cx="${c}" cy="${c}" r="${c}"/></clipPath>`;
  const body =
    `<g clip-path="url(#disc)"><rect width="${size}" height="${size}" fill="url(#bg)"/>` +
    `<circle cx="${c}" cy="${c - 18}" r="36" fill="${THEME}" opacity="0.9"/>` +
    `<path d="M${c - 70} ${size}C${c - 70} ${c + 40} ${c - 40} ${c + 30} ${c} ${c + 30}S${c + 70} ${c + 40} ${c + 70} ${size}Z" fill="${THEME}" opacity="0.9"/></g>`;
  return svg(size, size, body, defs);
}

/** The add tile of the feedback page: a camera with a plus. */
function addPicture(size = 192) {
  const glyph =
    lineGlyph(
      'M3 8a1.5 1.5 0 0 1 1.5-1.5h2.5l1.5-2.5h7l1.5 2.5h2.5A1.5 1.5 0 0 1 21 8v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18z',
      circle(12, 12.5, 3.6),
      '#B8BEC8',
      1.5,
    );
  const body =
    placeGlyph(glyph, size, 0.56) +
    `<circle cx="${size * 0.72}" cy="${size * 0.7}" r="${size * 0.12}" fill="${THEME}" stroke="#fff" stroke-width="${size * 0.025}"/>` +
    `<path d="M${size * 0.72} ${size * 0.64}v${size * 0.12} M${size * 0.66} ${size * 0.7}h${size * 0.12}" stroke="#fff" stroke-width="${size * 0.028}" stroke-linecap="round"/>`;
  return svg(size, size, body);
}

/** A floating round button with a soft shadow. */
function floating(color, inner, size = 96) {
  const defs =
    diagonalGradient('bg', lighter(color, 0.25), darker(color, 0.08)) +
    `<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2" stdDeviation="2.5" flood-color="#000" flood-opacity="0.28"/></filter>`;
  const body = `<circle cx="${size / 2}" cy="${size / 2 - 1}" r="${size / 2 - 8}" fill="url(#bg)" filter="url(#shadow)"/>` + inner;
  return svg(size, size, body, defs);
}

// ---------------------------------------------------------------- the list

/** Asset path under public/ → SVG text. */
function images() {
  const f = FAMILY;
  const list = {
    // Function icons, by name (see the function table of src/config/menu.ts).
    'images/func/doc_goods.png': tile(f.archive, G.bottle),
    'images/func/doc_sup.png': tile(f.archive, G.factory),
    'images/func/doc_customer.png': tile(f.archive, G.customerCard),
    'images/func/report_onroad.png': tile(f.report, G.truck),
    'images/func/wholesalesprofit.png': tile(f.report, G.chartUp),
    'images/func/goodsprofit.png': tile(f.report, G.profitDetail),
    'images/func/salerreport.png': tile(f.report, G.salesperson),
    'images/func/goodssale.png': tile(f.report, G.podium),
    'images/func/productsales.png': tile(f.report, G.pie),
    'images/func/custaccount.png': tile(f.report, G.wallet),
    'images/func/myworks.png': tile(f.office, G.notebook),
    'images/func/mycusts.png': tile(f.office, G.chat),
    'images/func/work_planning_today.png': tile(f.office, G.calendarToday),
    'images/func/work_planning_days.png': tile(f.office, G.calendarDays),
    'images/func/needpay.png': tile(f.sales, G.bell),
    'images/func/myprices.png': tile(f.sales, G.priceTag),
    'images/func/mysales.png': tile(f.sales, G.receiptOut),
    'images/func/stock_query.png': tile(f.stock, G.warehouse),
    'images/func/vip_recharge.png': tile(f.member, G.coinPlus),
    'images/func/recharge_app.png': tile(f.member, G.clipboardYuan),
    'images/func/vip_talk.png': tile(f.member, G.chatStar),
    'images/func/vip_manager.png': tile(f.member, G.crown),
    'images/func/default.png': tile(f.other, G.squares),
    // Group headers.
    'images/func/report.png': tile(f.report, G.axesChart),
    'images/func/sale.png': tile(f.sales, G.bag),
    'images/func/find.png': tile(f.stock, G.magnifier),
    'images/func/office.png': tile(f.office, G.briefcase),
    'images/func/doc.png': tile(f.archive, G.folder),
    // Controls.
    'images/func/add_app.png': badge(THEME, G.plus, 96, 0.46),
    'images/func/remove.png': badge('#F44336', G.cross, 96, 0.42),
    'images/func/grid.png': bare(GRID_VIEW),
    'images/func/group.png': bare(LIST_VIEW),
    'images/scan.png': bare(SCAN),
    'images/cart.png': badge(THEME, G.cart, 96, 0.52),
    'images/discount.png': floating(
      '#FF8A1F',
      `<text x="48" y="47" dy="0.36em" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="40" fill="#fff">折</text>`,
    ),
    'images/urgency.png': charBadge('#F44336', '急'),
    'images/important.png': charBadge('#FF9800', '重'),
    'images/toolbar/addpic.png': addPicture(),
    'images/toolbar/addgoods.png': badge(THEME, G.bottlePlus, 96, 0.52),
    'images/toolbar/right.png': svg(
      96,
      96,
      `<circle cx="48" cy="48" r="44" fill="#fff"/><circle cx="48" cy="48" r="38" fill="${THEME}"/>` + placeGlyph(G.check, 96, 0.5),
    ),
    // Document types, by extension.
    'images/ext/pdf.png': docIcon('#E5383B', 'PDF'),
    'images/ext/ppt.png': docIcon('#D9622B', 'P'),
    'images/ext/word2000.png': docIcon('#2B579A', 'W'),
    'images/ext/word2003.png': docIcon('#1F6FD6', 'W'),
    'images/ext/excel.png': docIcon('#1E7D45', 'X'),
    'images/ext/other.png': docIcon('#8A96A8', '文件'),
    // Work tab: message kinds, large buttons, header logo.
    'images/notice.png': tile('#5C8DD6', G.megaphone),
    'images/presale.png': tile('#4CAF50', G.alarm),
    'images/promotion.png': tile('#F44336', G.gift),
    'images/stockquery.png': banner('stock'),
    'images/salesout.png': banner('sale'),
    'images/stockq.png': badge(THEME, G.warehouse, 160, 0.5),
    'images/saleso.png': badge(THEME, G.newSheet, 160, 0.5),
    'images/ponvik.png': makerLogo(),
    'images/oem/kestrand/logo_min.png': firmLogo(),
    // Account tab.
    'images/orvane.png': avatar(),
    'images/contact.png': tile(FAMILY.archive, G.addressBook),
    'images/sets.png': tile('#607D8B', G.gear),
    // Sheet stamps.
    'images/approved2.png': stamp(THEME, '已审核', 'APPROVED'),
    'images/unsubmit.png': stamp('#8E8E93', '未提交', 'DRAFT'),
    'images/submited.png': stamp('#2F6FD6', '已提交', 'SUBMITTED'),
    'images/did.png': stamp('#2E9A5B', '已完成', 'DONE'),
  };
  const missing = MENU_ICON_FILES.filter((path) => !(path in list));
  if (missing.length > 0) throw new Error('no drawing for ' + missing.join(', '));
  return list;
}

// ------------------------------------------------------------------ sound

/** A short sine beep as 16-bit mono PCM WAV, with quick fades so it does not click. */
function beepWav({ frequency = 1800, millis = 120, rate = 44100, volume = 0.6 } = {}) {
  const samples = Math.round((rate * millis) / 1000);
  const fadeIn = Math.round(rate * 0.004);
  const fadeOut = Math.round(rate * 0.03);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fadeIn, (samples - 1 - i) / fadeOut);
    const value = Math.sin((2 * Math.PI * frequency * i) / rate) * volume * envelope;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // block align
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// ------------------------------------------------------------------- main

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: put `chromium` on the PATH or set CHROMIUM_PATH');
  }
}

function outPath(asset) {
  const file = join(PUBLIC_DIR, asset);
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

async function renderAll(list) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 600 }, deviceScaleFactor: 1 });
    for (const [asset, image] of Object.entries(list)) {
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${image}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      await page.locator('svg').first().screenshot({ path: outPath(asset), omitBackground: true });
      console.log('made', asset);
    }
  } finally {
    await browser.close();
  }
}

await renderAll(images());
writeFileSync(outPath('audios/di.wav'), beepWav());
console.log('made audios/di.wav');
