import { HeaderValueRefusedError } from './header_refusal';

// One check of the request headers for every transport, made before a byte
// is sent: a name must be an HTTP token, a value visible ASCII, space or tab.
// A line break would start a header of its own; NUL and other control
// characters reach the wire as they are on a raw socket, and each platform
// stack refuses its own subset in its own words. A value that fails comes
// from what the client holds (the token the back end gave, the tenant), so
// it is refused as HeaderValueRefusedError (code BAD_HEADER), which the HTTP
// layer takes for a lost login. Names are the client's own constants: a bad
// one is a fault of the code, refused as a plain error.

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const VALUE = /^[\t\x20-\x7e]*$/;

/** Throws for the first header that may not go on the wire; names only the header, never its value. */
export function checkHeaders(headers: Readonly<Record<string, string>>): void {
  for (const [name, value] of Object.entries(headers)) {
    if (!TOKEN.test(name)) throw new Error('请求头名称无效:' + JSON.stringify(name));
    if (typeof value !== 'string' || !VALUE.test(value)) throw new HeaderValueRefusedError(name);
  }
}
