// The first screen's pictures ship twice: as the PNG the views name and as a
// WebP of the same size, about a fifth of the bytes, which the asset port
// hands out instead (every WebView the app runs in reads WebP).
// scripts/make_webp.mjs makes the WebP files from the PNGs of this list.
// The firm's own files (images/oem/) are left out: a firm's build replaces
// them, and a WebP made from the demo firm's logo would outlive it.

export const WEBP_ASSETS: ReadonlySet<string> = new Set([
  // the work tab's function groups
  'images/func/sale.png',
  'images/func/office.png',
  'images/func/myprices.png',
  'images/func/mysales.png',
  'images/func/mycusts.png',
  'images/func/myworks.png',
  // its two large buttons
  'images/stockquery.png',
  'images/salesout.png',
  'images/stockq.png',
  'images/saleso.png',
  // the message kinds and the firm mark without a firm file
  'images/notice.png',
  'images/presale.png',
  'images/promotion.png',
  'images/ponvik.png',
]);

/** The packaged file to load for an asset path. */
export function packagedFile(path: string): string {
  return WEBP_ASSETS.has(path) ? path.slice(0, -'.png'.length) + '.webp' : path;
}
