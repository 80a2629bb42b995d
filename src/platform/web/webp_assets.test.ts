import { describe, expect, it } from 'vitest';
import { webAssets } from './web_platform';

describe('the asset port', () => {
  it.each([
    ['images/stockquery.png', '/images/stockquery.webp'],
    ['/images/func/sale.png', '/images/func/sale.webp'],
    // A picture off the first screen, and the firm's own logo, which a firm's build replaces.
    ['images/func/report.png', '/images/func/report.png'],
    ['images/oem/kestrand/logo_min.png', '/images/oem/kestrand/logo_min.png'],
    ['audios/di.wav', '/audios/di.wav'],
  ])('hands out %s as %s', (path, file) => {
    expect(webAssets.url(path)).toBe(file);
  });
});
