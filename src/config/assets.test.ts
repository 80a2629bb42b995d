import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DocItem } from '../component/doc_item';
import { OEM_DIR, Oem } from '../model/oem';
import { MENU_ICON_FILES } from './menu';
import { packagedFile, WEBP_ASSETS } from '../platform/web/webp_assets';

const PUBLIC_DIR = new URL('../../public/', import.meta.url);
const read = (asset: string): Buffer => readFileSync(new URL(asset, PUBLIC_DIR));

/** One document name per row of the document icon table, plus one that falls through. */
const DOC_NAMES = ['a.ppt', 'a.doc', 'a.docx', 'a.xls', 'a.xlsx', 'a.pdf', 'a.zip'];

/** Assets that pages name inline rather than through a table. */
const PAGE_ASSETS = [
  // group headers of the function cards
  'images/func/report.png',
  'images/func/sale.png',
  'images/func/find.png',
  'images/func/office.png',
  'images/func/doc.png',
  // controls
  'images/func/add_app.png',
  'images/func/remove.png',
  'images/func/grid.png',
  'images/func/group.png',
  'images/scan.png',
  'images/cart.png',
  'images/discount.png',
  'images/urgency.png',
  'images/important.png',
  'images/toolbar/addpic.png',
  'images/toolbar/addgoods.png',
  'images/toolbar/right.png',
  // work tab
  'images/notice.png',
  'images/presale.png',
  'images/promotion.png',
  'images/stockquery.png',
  'images/stockq.png',
  'images/salesout.png',
  'images/saleso.png',
  'images/ponvik.png',
  // account tab
  'images/orvane.png',
  'images/contact.png',
  'images/sets.png',
  // sheet stamps
  'images/approved2.png',
  'images/unsubmit.png',
  'images/submited.png',
  'images/did.png',
  // packaged pages and the firm file
  'images/www/protocol.html',
  'images/www/secret.html',
  OEM_DIR + 'oem.txt',
];

const BEEP = 'audios/di.wav';

function firmLogo(): string {
  return Oem.fromFileText(read(OEM_DIR + 'oem.txt').toString('utf8')).logo;
}

function allAssets(): string[] {
  const docIcons = DOC_NAMES.map((name) => DocItem.getImage(name));
  return [...new Set([...MENU_ICON_FILES, ...docIcons, firmLogo(), ...PAGE_ASSETS, BEEP])];
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('packaged assets', () => {
  it('has every file the client names', () => {
    expect(allAssets().filter((asset) => !existsSync(new URL(asset, PUBLIC_DIR)))).toEqual([]);
  });

  it.each(allAssets().filter((asset) => asset.endsWith('.png')))('%s is a PNG with a size', (asset) => {
    const bytes = read(asset);
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
    expect(bytes.readUInt32BE(16)).toBeGreaterThan(0); // width
    expect(bytes.readUInt32BE(20)).toBeGreaterThan(0); // height
  });

  it.each([...WEBP_ASSETS])('%s is named by the client and has a WebP of its size beside it', (asset) => {
    expect(allAssets()).toContain(asset);
    const png = read(asset);
    const webp = read(packagedFile(asset));
    expect([webp.toString('latin1', 0, 4), webp.toString('latin1', 8, 12)]).toEqual(['RIFF', 'WEBP']);
    expect(webpSize(webp)).toEqual({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });
  });

  it('has a beep the sound pool can play: a whole 16-bit mono PCM WAV', () => {
    const bytes = read(BEEP);
    expect(bytes.toString('latin1', 0, 4)).toBe('RIFF');
    expect(bytes.toString('latin1', 8, 12)).toBe('WAVE');
    expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
    expect(bytes.toString('latin1', 12, 16)).toBe('fmt ');
    expect({ format: bytes.readUInt16LE(20), channels: bytes.readUInt16LE(22), bits: bytes.readUInt16LE(34) }).toEqual({
      format: 1,
      channels: 1,
      bits: 16,
    });
    expect(bytes.toString('latin1', 36, 40)).toBe('data');
    const dataBytes = bytes.readUInt32LE(40);
    expect(dataBytes).toBe(bytes.length - 44);
    const millis = (dataBytes / 2 / bytes.readUInt32LE(24)) * 1000;
    expect(millis).toBeGreaterThan(50);
    expect(millis).toBeLessThan(500);
  });
});

/** The canvas size of a WebP file: its extended header, or the frame of a simple lossy one. */
function webpSize(bytes: Buffer): { width: number; height: number } {
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  if (chunk === 'VP8 ') return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  throw new Error('unexpected WebP chunk ' + chunk);
}
