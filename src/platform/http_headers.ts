// One check of the request headers for every transport, made before a byte
// is sent: a name must be an HTTP token, a value visible ASCII, space or tab.
// A line break would start a header of its own; NUL and other control
// characters reach the wire as they are on a raw socket, and each platform
// stack refuses its own subset in its own words. A header that fails comes
// from a value the client holds (the token the back end gave, the tenant),
// so the refusal is a class of its own that callers can tell apart.

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const VALUE = /^[\t\x20-\x7e]*$/;

/** A request refused before it was sent, for a header name or value that HTTP does not allow. */
export class BadHeaderError extends Error {
  /** Recognisable across bundles and the bridge, where `instanceof` may not hold. */
  readonly code = 'BAD_HEADER';

  constructor(readonly header: string) {
    super('请求头无效:' + header);
    this.name = 'BadHeaderError';
  }
}

/** Throws BadHeaderError for the first header that may not go on the wire; names only the header, never its value. */
export function checkHeaders(headers: Readonly<Record<string, string>>): void {
  for (const [name, value] of Object.entries(headers)) {
    if (!TOKEN.test(name)) throw new BadHeaderError(visibleName(name));
    if (typeof value !== 'string' || !VALUE.test(value)) throw new BadHeaderError(name);
  }
}

/** The header name as it may be shown: its control characters escaped. */
function visibleName(name: string): string {
  return JSON.stringify(name);
}
