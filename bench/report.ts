import { spreadOf } from './measure';

// The bench's table: each figure of the client beside the floor's, with the
// ratio and the aim where the figure has one.

export interface Row {
  figure: string;
  client: string;
  floor: string;
  /** client / floor, when both are numbers that compare. */
  ratio?: number;
  /** The ratio as shown, when it is more than the number (a spread). */
  ratioText?: string;
  aim?: string;
  /** Whether the aim holds; none without an aim. */
  met?: boolean;
}

export function ratioRow(figure: string, client: number, floor: number, show: (value: number) => string, maxRatio?: number): Row {
  const ratio = floor > 0 ? client / floor : undefined;
  return {
    figure,
    client: show(client),
    floor: show(floor),
    ratio,
    aim: maxRatio === undefined ? undefined : `<= ${maxRatio}x floor`,
    met: maxRatio === undefined || ratio === undefined ? undefined : ratio <= maxRatio,
  };
}

/** A figure's median over the rounds, with the range in brackets. */
export function withSpread(values: readonly number[], show: (value: number) => string): string {
  const { median, min, max } = spreadOf(values);
  return min === max ? show(median) : `${show(median)} (${show(min)}-${show(max)})`;
}

/**
 * A figure of rounds taken in pairs, client and floor side by side: each
 * with its median and range, and the ratio of each pair, whose median the
 * aim holds to.
 */
export function pairedRow(figure: string, client: readonly number[], floor: readonly number[], show: (value: number) => string, maxRatio?: number): Row {
  const ratios = client.map((value, round) => value / floor[round]).filter((ratio) => Number.isFinite(ratio));
  const ratio = ratios.length > 0 ? spreadOf(ratios).median : undefined;
  return {
    figure,
    client: withSpread(client, show),
    floor: withSpread(floor, show),
    ratio,
    ratioText: ratios.length > 0 ? withSpread(ratios, (value) => value.toFixed(2) + 'x') : undefined,
    aim: maxRatio === undefined ? undefined : `<= ${maxRatio}x floor`,
    met: maxRatio === undefined || ratio === undefined ? undefined : ratio <= maxRatio,
  };
}

export function aimRow(figure: string, client: string, floor: string, aim: string, met: boolean): Row {
  return { figure, client, floor, aim, met };
}

export function printTable(title: string, rows: readonly Row[]): void {
  const cells = rows.map((row) => [row.figure, row.client, row.floor, row.ratioText ?? (row.ratio === undefined ? '' : row.ratio.toFixed(2) + 'x'), row.aim ? `${row.aim} ${row.met ? 'ok' : 'MISSED'}` : '']);
  const head = ['figure', 'client', 'floor', 'ratio', 'aim'];
  const widths = head.map((name, column) => Math.max(width(name), ...cells.map((cell) => width(cell[column]))));
  const line = (cell: string[]) => cell.map((text, column) => text + ' '.repeat(widths[column] - width(text))).join('  ');
  console.log('\n' + title);
  console.log(line(head));
  console.log(widths.map((size) => '-'.repeat(size)).join('  '));
  for (const cell of cells) console.log(line(cell));
}

/** Columns in a terminal: a CJK character takes two. */
function width(text: string): number {
  return [...text].reduce((sum, char) => sum + (/[\u2e80-\u9fff\uff00-\uffef]/.test(char) ? 2 : 1), 0);
}
