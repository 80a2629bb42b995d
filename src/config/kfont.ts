import type { CSSProperties } from 'react';
import { sp } from './screen';
import { Colors } from './theme';

// Font sizes in CSS pixels, fixed at their first use like the rest of the
// look: a later change of screen size does not change them.

function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

const sizes = {
  ICON_FONTSIZE_SMALL: once(() => sp(20)),
  ICON_FONTSIZE: once(() => sp(25)),
  GOODS_DETAIL: once(() => sp(25)),
  FONT_L2: once(() => sp(32)),
};

export const KFont = {
  get ICON_FONTSIZE_SMALL(): number {
    return sizes.ICON_FONTSIZE_SMALL();
  },
  get ICON_FONTSIZE(): number {
    return sizes.ICON_FONTSIZE();
  },
  get GOODS_DETAIL(): number {
    return sizes.GOODS_DETAIL();
  },
  get FONT_L2(): number {
    return sizes.FONT_L2();
  },
  get GOODSD_DATA(): CSSProperties {
    return { color: Colors.black, fontSize: KFont.GOODS_DETAIL };
  },
  get GOODSD_TITLE(): CSSProperties {
    return { color: Colors.grey, fontSize: KFont.GOODS_DETAIL };
  },
  get PRICE_DATA(): CSSProperties {
    return { color: Colors.price, fontSize: KFont.FONT_L2 };
  },
  get QTY_DATA(): CSSProperties {
    return { color: Colors.qty, fontSize: KFont.FONT_L2 };
  },
};
