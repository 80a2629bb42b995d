import { bindUiHost, type KeyboardType, type ToastKind, type UiHost } from '../app/ui_host';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { bindKeyboard, FakeKeyboard } from '../platform/keyboard';
import { setPlatform } from '../platform/platform';
import type { HttpRequest, HttpTransport } from '../platform/ports';
import { HttpUtils } from '../utils/http_utils';
import { resetRunState } from '../utils/test_reset';

/** A UI host that records what the client showed; dialogs wait for the test to answer. */
export interface RecordingUi extends UiHost {
  snacks: string[];
  toasts: { kind: ToastKind; text: string }[];
  dialogs: { title: string; text: string; ok(): void; cancel(): void }[];
  selects: { title: string; items: readonly string[]; answer(chosen: string | null): void }[];
  inputs: { title: string; keyboardType: KeyboardType; initial: string; maxLen: number; answer(text: string | null): void }[];
  waits: { text: string; open: boolean; holdOnBack: boolean; closeByBack(): void }[];
  loginSheets: number;
  closeLoginSheet(): void;
  webPages: string[];
}

export function recordingUi(): RecordingUi {
  let closeSheet: (() => void) | null = null;
  const recorder: RecordingUi = {
    snacks: [],
    toasts: [],
    dialogs: [],
    selects: [],
    inputs: [],
    waits: [],
    loginSheets: 0,
    webPages: [],
    closeLoginSheet: () => closeSheet?.(),
    snack: (text) => void recorder.snacks.push(text),
    bottomSnack: (text) => void recorder.snacks.push(text),
    toast: (kind, text) => void recorder.toasts.push({ kind, text }),
    dialog: (title, text, onOk) =>
      new Promise<void>((resolve) => {
        recorder.dialogs.push({
          title,
          text,
          ok: () => {
            onOk?.();
            resolve();
          },
          cancel: resolve,
        });
      }),
    select: (title, items) => new Promise((resolve) => recorder.selects.push({ title, items, answer: resolve })),
    input: (title, keyboardType, initial, maxLen) =>
      new Promise((resolve) => recorder.inputs.push({ title, keyboardType, initial, maxLen, answer: resolve })),
    copyDialog: async (_text, onCopy) => onCopy(),
    wait(text, holdOnBack) {
      let settle!: () => void;
      const closed = new Promise<void>((resolve) => (settle = resolve));
      const entry = {
        text,
        open: true,
        holdOnBack,
        closeByBack: () => {
          if (holdOnBack) return;
          entry.open = false;
          settle();
        },
      };
      recorder.waits.push(entry);
      return {
        close: () => {
          entry.open = false;
          settle();
        },
        closed,
      };
    },
    license: () => ({ close: () => {} }),
    webPage: async (content) => void recorder.webPages.push(content),
    loginSheet: () =>
      new Promise<void>((resolve) => {
        recorder.loginSheets++;
        closeSheet = resolve;
      }),
  };
  return recorder;
}

/** Fresh global state on fake ports; returns the fakes to inspect. */
export function installFakes(http?: HttpTransport): { platform: FakePlatform; ui: RecordingUi; keyboard: FakeKeyboard } {
  const platform = createFakePlatform(http);
  setPlatform(platform);
  const keyboard = new FakeKeyboard();
  bindKeyboard(keyboard);
  const ui = recordingUi();
  bindUiHost(ui);
  HttpUtils.bindLoginSheet(ui.loginSheet);
  resetRunState();
  return { platform, ui, keyboard };
}

/** Lets pending promise callbacks and microtasks run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A transport answered by a function of the request; every request is kept. */
export function scriptedTransport(answer: (request: HttpRequest) => { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>) {
  const sent: HttpRequest[] = [];
  const transport: HttpTransport & { sent: HttpRequest[] } = {
    sent,
    async send(request) {
      sent.push(request);
      const { status = 200, body } = await answer(request);
      return { status, body, text: JSON.stringify(body) ?? '', contentType: 'application/json' };
    },
  };
  return transport;
}

/** An envelope as the back end writes it. */
export const envelope = (biz: unknown, rtn = 0, msg = '') => ({ rtn, msg, biz });
