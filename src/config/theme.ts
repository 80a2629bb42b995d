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
  /** Blue: what a tap opens or copies (links, choices that open a picker, the cart). */
  link: '#2196F3',
  /** Blue: the price a line is sold at, beside the amounts in `price`. */
  dealPrice: '#2196F3',
  /** Red: the discount factor beside a line's price ("0.9折"). */
  discountMark: '#F44336',
  /** Blue: a state that is reached or on (done, approved, ticked). */
  done: '#2196F3',
  /** Blue: a value or a marker set apart from the text around it. */
  info: '#2196F3',
  caption: '#9E9E9E',
  black: '#000000',
  /** The default icon colour of the toolkit's theme (black, alpha 0xDD). */
  icon: '#000000DD',
  white: '#FFFFFF',
  grey: '#9E9E9E',
  greyButton: '#EEEEEE',
} as const;
