// What App's feedback operations need from the view layer. The root binds the
// React implementation at start-up; tests bind a recording fake.

export type KeyboardType = 'text' | 'number' | 'decimal';
export type ToastKind = 'plain' | 'error' | 'info' | 'success';

export interface WaitHandle {
  close(): void;
  /** Settles when the dialog has gone, however it was closed. */
  closed: Promise<void>;
}

/** What a caller of App.waitFor learns of the dialog it asked for. */
export interface WaitTicket {
  /** The user closed the dialog with the back action before the caller did: its load's reply is to be dropped. */
  readonly backedOut: boolean;
}

export interface UiHost {
  /** The "提示" snack bar at the top, one second. */
  snack(text: string): void;
  /** A snack bar at the bottom of the page. */
  bottomSnack(text: string): void;
  toast(kind: ToastKind, text: string): void;
  /** Resolves when the dialog has closed. */
  dialog(title: string, text: string, onOk?: () => void): Promise<void>;
  /** The chosen item, "cancel" for the cancel button, null for a tap outside. */
  select(title: string, items: readonly string[]): Promise<string | null>;
  /** The entered text after "确定", null otherwise. */
  input(title: string, keyboardType: KeyboardType, initial: string, maxLen: number): Promise<string | null>;
  copyDialog(text: string, onCopy: () => void): Promise<void>;
  /** `holdOnBack`: the back action leaves it open (a write under way). */
  wait(text: string, holdOnBack: boolean): WaitHandle;
  license(onAgree: () => void, onDecline: () => void, openPage: (path: string) => void): { close(): void };
  /** Pushes the web page for an asset path, a web address or an HTML text. */
  webPage(content: string): Promise<void>;
  /** The login sheet; completes when it closes. */
  loginSheet(context: unknown): Promise<void>;
}

let host: UiHost | null = null;

export function bindUiHost(next: UiHost): void {
  host = next;
}

export function ui(): UiHost {
  if (!host) throw new Error('UI host not bound');
  return host;
}
