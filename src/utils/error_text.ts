// The texts a failure shows.

/** What a caught error says: its message, or the thrown value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failure's reason, or a plain word when it brought none, so that no toast is empty. */
export function failureText(reason: string): string {
  return reason === '' ? '操作失败' : reason;
}
