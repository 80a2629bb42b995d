// The texts a failure shows.

/** The word for a failure that brought no text of its own. */
export const NO_REASON = '操作失败';

/**
 * What a caught error says to the user: its message, never its class name.
 * A thrown value that is neither an error nor a text (a plugin's plain
 * object, undefined) says what its "message" says, or the plain word.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error !== null && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return NO_REASON;
}

/** A failure's reason, or a plain word when it brought none, so that no toast is empty. */
export function failureText(reason: string): string {
  return reason === '' ? NO_REASON : reason;
}
