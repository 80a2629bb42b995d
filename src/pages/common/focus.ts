// Focus handling shared by the root and the pages.

/**
 * A tap that no field takes moves the focus away from the field that holds
 * it, which hides the soft keyboard. Bound to pointerdown of the root and of
 * every editor frame.
 */
export function hideKeyboard(event: { target: EventTarget | null }): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  const target = event.target;
  if (target instanceof Node && active.contains(target)) return;
  if (target instanceof HTMLElement && target.closest('input, textarea, [contenteditable], button, label')) return;
  active.blur();
}

/** Takes the focus from whatever holds it. */
export function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
