import { TimeoutError } from './mail_socket';
import { errorText } from '../utils/error_text';
import { NoReplyError, TimeLimitError, type HttpResponse } from './ports';

// What every HTTP transport does the same way once it has the bytes of a
// reply, or a failure, in hand.

/**
 * JSON when the reply says so (an empty body is none), else the text. A body
 * that claims JSON but is none stays text, so its status is still read (a 401
 * still opens the login sheet) and a 200 fails as a reply that is no envelope.
 */
export function decodeBody(text: string, contentType: string): unknown {
  if (!/json/i.test(contentType)) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A whole reply as the port gives it: the bytes themselves when bytes were asked for, else the decoded body; the text form always. */
export function httpResponse(status: number, bytes: Uint8Array, contentType: string, isBytes: boolean): HttpResponse {
  const text = new TextDecoder().decode(bytes);
  return isBytes ? { status, body: bytes, text, contentType } : textResponse(status, text, contentType);
}

/** An ordinary reply from its decoded text. */
export function textResponse(status: number, text: string, contentType: string): HttpResponse {
  return { status, body: decodeBody(text, contentType), text, contentType };
}

/** Any failure of a request as one that got no reply, keeping its text (a NoReplyError, a time limit included, stays as it is). */
export function asNoReply(error: unknown): NoReplyError {
  if (error instanceof NoReplyError) return error;
  return new NoReplyError(errorText(error));
}

/**
 * The step's outcome, or a TimeLimitError for `reason` once `ms` have passed
 * (the step is then left to end by itself). A socket's own timeout counts as
 * the same limit.
 */
export async function withinLimit<T>(step: Promise<T>, ms: number, reason: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(reason)), ms);
  });
  try {
    return await Promise.race([step, expiry]);
  } catch (error) {
    throw error instanceof TimeoutError ? new TimeLimitError(reason) : error;
  } finally {
    clearTimeout(timer);
  }
}

/** The chunks as one run of bytes. */
export function concatBytes(chunks: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
