// A request that a transport refuses to send because one of its header
// values cannot be carried (a line break, a character outside visible
// ASCII): it never leaves the phone, so no 401 can ever come back for it.
// The HTTP layer takes it for a lost login. The transports' one shared check
// of header values throws it; a refusal is told by its code, which holds
// across bundles and the native bridge, where `instanceof` may not.

/** The code every header refusal carries. */
export const BAD_HEADER = 'BAD_HEADER';

export class HeaderValueRefusedError extends Error {
  readonly code = BAD_HEADER;

  constructor(
    /** The header whose value was refused; never the value, which may be a token. */
    readonly header: string,
  ) {
    super('请求头' + header + '的值无法发送');
    this.name = 'HeaderValueRefusedError';
  }
}

/** Whether a caught failure is a transport's refusal of a header value. */
export function isHeaderRefusal(error: unknown): boolean {
  return error instanceof HeaderValueRefusedError || (error instanceof Error && (error as { code?: unknown }).code === BAD_HEADER);
}

/** Text of visible ASCII only ("!" to "~"), as a login token must be to travel in a header. */
export function isVisibleAscii(text: string): boolean {
  return /^[\x21-\x7E]*$/.test(text);
}
