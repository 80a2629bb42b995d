// The client's colours. CSS forms of the ARGB values the look is defined in.

export const Colors = {
  /** Dark red: status strip, title bars, filter button, prices, primary buttons. */
  theme: '#B71F39',
  onTheme: '#FFFFFF',
  spacer: '#EEEEEE',
  /** Black at 12 % (alpha 0x1F). */
  divider: '#0000001F',
  price: '#FFA500',
  qty: '#2196F3',
  caption: '#9E9E9E',
  black: '#000000',
  /** The default icon colour of the toolkit's theme (black, alpha 0xDD). */
  icon: '#000000DD',
  white: '#FFFFFF',
  grey: '#9E9E9E',
  greyButton: '#EEEEEE',
} as const;
