// A camera for headless Chromium: a still video file showing a label with an
// EAN-13 barcode drawn here, or a label without one.

const L_CODES = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];
const invert = (bits: string) => [...bits].map((b) => (b === '1' ? '0' : '1')).join('');

/** The 95 modules of an EAN-13 code, "1" for a bar. */
export function ean13Modules(digits: string): string {
  const d = [...digits].map(Number);
  let bits = '101';
  for (let i = 1; i <= 6; i++) {
    const l = L_CODES[d[i]];
    bits += PARITY[d[0]][i - 1] === 'L' ? l : [...invert(l)].reverse().join('');
  }
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += invert(L_CODES[d[i]]);
  return bits + '101';
}

/** A Y4M video (4:2:0) of a still scene: a label with the barcode when given, else a label with lines of print. */
export function y4m(width: number, height: number, barcode: string | null): Buffer {
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) luma[y * width + x] = 70 + Math.round((70 * y) / height + (20 * x) / width);
  }
  const box = (x0: number, x1: number, y0: number, y1: number, value: number) => {
    for (let y = y0; y < y1; y++) luma.fill(value, y * width + x0, y * width + x1);
  };
  if (barcode) {
    box(20, width - 20, 180, 400, 235);
    const modules = ean13Modules(barcode);
    const module = 3;
    const left = Math.floor((width - modules.length * module) / 2);
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] === '1') box(left + m * module, left + (m + 1) * module, 210, 370, 16);
    }
  } else {
    box(110, 290, 150, 430, 200);
    for (let line = 0; line < 6; line++) box(130, line % 2 ? 230 : 270, 190 + line * 36, 204 + line * 36, 110);
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  return Buffer.concat([header, frame, frame]);
}

export const fakeCamera = (file: string) => ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`];

