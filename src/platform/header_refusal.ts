// A request that a transport refuses to send because one of its header
// values cannot be carried (a line break, a character outside visible
// ASCII): it never leaves the phone, so no 401 can ever come back for it.
// The HTTP layer takes it for a lost login. The transports' one shared check
// of header values throws it.

export class HeaderValueRefusedError extends Error {
  constructor(
    /** The header whose value was refused; never the value, which may be a token. */
    readonly header: string,
  ) {
    super('请求头' + header + '的值无法发送');
    this.name = 'HeaderValueRefusedError';
  }
}

/** Text of visible ASCII only ("!" to "~"), as a login token must be to travel in a header. */
export function isVisibleAscii(text: string): boolean {
  return /^[\x21-\x7E]*$/.test(text);
}
