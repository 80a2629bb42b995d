// The pictures the back end serves: the login captcha, goods photos (a
// tasting picture of the bottle, a health inspection sheet) and the picture
// attachments of notices.

import { randomInt } from 'node:crypto';
import { Canvas, type Colour } from './png';

const CAPTCHA_CHARS = '23456789ABCDEFGHJKMNPQRSTUVWXY';

/** A four-character captcha picture and its text. */
export function captcha(): { text: string; png: Buffer } {
  let text = '';
  for (let i = 0; i < 4; i++) text += CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)];
  const canvas = new Canvas(120, 44, [238, 243, 248]);
  for (let i = 0; i < 5; i++) {
    canvas.line(randomInt(120), randomInt(44), randomInt(120), randomInt(44), [randomInt(150, 210), randomInt(150, 210), randomInt(150, 210)]);
  }
  [...text].forEach((ch, i) => {
    const colour: Colour = [randomInt(20, 120), randomInt(20, 120), randomInt(60, 160)];
    canvas.text(ch, 10 + i * 26, 6 + randomInt(0, 9), 4, colour);
  });
  for (let i = 0; i < 60; i++) canvas.set(randomInt(120), randomInt(44), [randomInt(100, 200), randomInt(100, 200), randomInt(100, 200)]);
  return { text, png: canvas.png() };
}

/** Bottle colours by wine category. */
const WINE_COLOURS: Record<string, Colour> = {
  A01: [110, 16, 32],
  A02: [214, 190, 110],
  A03: [232, 140, 150],
  A04: [200, 200, 150],
  A05: [40, 70, 50],
  A06: [200, 140, 40],
  A07: [150, 90, 40],
};

/** A tasting picture: the bottle with its vintage on the label. */
export function tastingPhoto(alcohol: string, vintage: string, seed: number): Buffer {
  const wine = WINE_COLOURS[alcohol] ?? [90, 30, 40];
  const canvas = new Canvas(240, 320);
  canvas.gradient([250, 246, 238], [222 - (seed % 3) * 10, 206, 188]);
  const glass: Colour = [30, 34, 30];
  canvas.rect(104, 40, 32, 70, glass); // neck
  canvas.rect(100, 36, 40, 10, [120, 20, 30]); // capsule
  canvas.ellipse(120, 122, 40, 22, glass);
  canvas.rect(80, 122, 80, 160, glass); // body
  canvas.ellipse(120, 282, 40, 8, glass);
  canvas.rect(86, 170, 68, 80, [246, 240, 222]); // label
  canvas.rect(86, 170, 68, 8, wine);
  const year = vintage === '' ? 'NV' : vintage;
  canvas.text(year, 120 - Canvas.textWidth(year, 2) / 2, 196, 2, [60, 40, 30]);
  canvas.rect(96, 222, 48, 2, wine);
  // a glass of the wine beside the bottle
  canvas.ellipse(190, 250, 22, 16, wine);
  canvas.rect(168, 234, 44, 16, [250, 246, 238]);
  canvas.line(190, 266, 190, 296, [170, 170, 170], 2);
  canvas.rect(176, 296, 28, 3, [170, 170, 170]);
  return canvas.png();
}

/** A health inspection sheet: a form with ruled lines and a red stamp. */
export function inspectionSheet(vintage: string): Buffer {
  const canvas = new Canvas(240, 320, [252, 252, 250]);
  canvas.rect(20, 20, 200, 24, [225, 232, 240]);
  canvas.centredText('CIQ', 26, 2, [40, 60, 90]);
  for (let y = 64; y < 250; y += 20) canvas.line(24, y, 216, y, [200, 200, 200]);
  for (let y = 68; y < 250; y += 20) canvas.rect(28, y, 40 + ((y * 7) % 60), 6, [150, 150, 150]);
  canvas.ellipse(170, 262, 34, 34, [210, 40, 40], 4);
  canvas.text(vintage === '' ? 'OK' : vintage, 170 - Canvas.textWidth(vintage === '' ? 'OK' : vintage, 2) / 2, 255, 2, [210, 40, 40]);
  return canvas.png();
}

/** A banner picture with a caption, for notices. */
export function banner(caption: string, colour: Colour): Buffer {
  const canvas = new Canvas(320, 180);
  canvas.gradient(colour, [Math.min(255, colour[0] + 60), Math.min(255, colour[1] + 60), Math.min(255, colour[2] + 60)]);
  canvas.rect(0, 150, 320, 30, [255, 255, 255]);
  const scale = Canvas.textWidth(caption, 4) <= 300 ? 4 : 3;
  canvas.centredText(caption, 62, scale, [255, 255, 255]);
  canvas.centredText('KESTRAND WINE', 160, 2, colour);
  return canvas.png();
}
