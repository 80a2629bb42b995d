import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DeferredIcon } from '../config/deferred_icon';
import { sp } from '../config/screen';
import { Colors } from '../config/theme';
import { LoadingDialog } from '../component/loading_dialog';
import { ViewBoundary } from '../component/view_boundary';
import { ToPage } from '../pages/to_page';
import { Store, useStore } from './store';
import { PageContext, type PageHandle } from './page_context';
import { useSheetDrag } from './sheet_drag';
import { UiStack, type Layer } from './ui_stack';
import type { KeyboardType, ToastKind, UiHost } from './ui_host';

// The React side of the feedback operations: every dialog, sheet and page is
// a layer of UiStack, and the root draws the layers in order.

interface Flash {
  id: number;
  text: string;
}
interface ToastFlash extends Flash {
  kind: ToastKind;
}

const snackTop = new Store<Flash | null>(null);
const snackBottom = new Store<Flash | null>(null);
const toastStore = new Store<ToastFlash | null>(null);
let flashId = 0;

const SNACK_MS = 1000;
const SNACK_SLIDE_MS = 1000;
const TOAST_MS = 2000;

function flash<T extends Flash>(store: Store<T | null>, value: Omit<T, 'id'>, ms: number): void {
  const id = ++flashId;
  store.value = { ...value, id } as T;
  setTimeout(() => {
    if (store.value?.id === id) store.value = null;
  }, ms);
}

/** Pushes a full-screen page; resolves with its result. */
export function pushPage<T = unknown>(view: ReactNode): Promise<T | undefined> {
  let id = 0;
  const onBack = (action: () => void) => UiStack.onBack(id, action);
  // One handle for the page's life: a layer opening or closing above it then draws none of its views again.
  let page: PageHandle | null = null;
  const handle = UiStack.push<T>('page', (close) => {
    page ??= { close, onBack };
    return <PageContext.Provider value={page}>{view}</PageContext.Provider>;
  });
  id = handle.id;
  return handle.result;
}

export function createReactUiHost(options: { loginSheet: (context: unknown) => Promise<void> }): UiHost {
  return {
    snack: (text) => flash(snackTop, { text }, SNACK_MS + SNACK_SLIDE_MS),
    bottomSnack: (text) => flash(snackBottom, { text }, SNACK_MS + SNACK_SLIDE_MS),
    toast: (kind, text) => flash(toastStore, { kind, text }, TOAST_MS),

    async dialog(title, text, onOk) {
      await UiStack.push('dialog', (close) => (
        <Modal onOutside={() => close()}>
          <div className="q-dialog" style={{ borderRadius: 20 }}>
            <div className="q-dialog-title">{title}</div>
            <div className="q-dialog-text">{text}</div>
            <div className="q-dialog-buttons">
              <button type="button" className="q-btn q-btn-grey" onClick={() => close()}>
                取消
              </button>
              <button
                type="button"
                className="q-btn q-btn-theme"
                onClick={() => {
                  onOk?.();
                  close();
                }}
              >
                确定
              </button>
            </div>
          </div>
        </Modal>
      )).result;
    },

    async select(title, items) {
      const chosen = await UiStack.push<string>('sheet', (close) => (
        <SelectSheet title={title} items={items} onChoose={(item) => close(item)} onOutside={() => close()} />
      )).result;
      return chosen ?? null;
    },

    async input(title, keyboardType, initial, maxLen) {
      const entered = await UiStack.push<string>('dialog', (close) => (
        <InputDialog title={title} keyboardType={keyboardType} initial={initial} maxLen={maxLen} onDone={(text) => close(text)} onCancel={() => close()} />
      )).result;
      return entered ?? null;
    },

    async copyDialog(text, onCopy) {
      await UiStack.push('dialog', (close) => (
        <Modal onOutside={() => close()}>
          <div className="q-dialog">
            <div className="q-dialog-title">发货信息</div>
            <div className="q-dialog-text q-copy-text">{text}</div>
            <div className="q-dialog-buttons">
              <button
                type="button"
                className="q-btn q-btn-theme"
                onClick={() => {
                  onCopy();
                  close();
                }}
              >
                复制
              </button>
              <button type="button" className="q-btn q-btn-grey" onClick={() => close()}>
                返回
              </button>
            </div>
          </div>
        </Modal>
      )).result;
    },

    wait(text, holdOnBack) {
      const handle = UiStack.push('wait', () => <LoadingDialog message={text} />, { closeOnBack: !holdOnBack });
      return { close: () => handle.close(), closed: handle.result.then(() => undefined) };
    },

    license(onAgree, onDecline, openPage) {
      const handle = UiStack.push('dialog', () => <LicenseDialog onAgree={onAgree} onDecline={onDecline} openPage={openPage} />, {
        closeOnBack: false,
      });
      return { close: () => handle.close() };
    },

    async webPage(content) {
      await pushPage(<ToPage content={content} />);
    },

    loginSheet: options.loginSheet,
  };
}

/** A centred modal; a tap on the backdrop calls onOutside. */
export function Modal({ children, onOutside }: { children: ReactNode; onOutside?: () => void }) {
  return (
    <div className="q-modal-backdrop" onClick={(event) => event.target === event.currentTarget && onOutside?.()}>
      {children}
    </div>
  );
}

/**
 * A bottom sheet, at most 9/16 of the screen high; a tap above it calls
 * onOutside, dragging it down calls onDragDown (no dragging without it).
 * `sheetStyle` adds to the sheet's own look (its background, its corners).
 */
export function BottomSheet({
  children,
  onOutside,
  onDragDown,
  transparent = false,
  sheetStyle,
  label,
}: {
  children: ReactNode;
  onOutside?: () => void;
  onDragDown?: () => void;
  transparent?: boolean;
  sheetStyle?: CSSProperties;
  label?: string;
}) {
  const { sheetRef, handlers, consumeDrag } = useSheetDrag(onDragDown);
  return (
    <div
      className={transparent ? 'q-sheet-backdrop q-sheet-clear' : 'q-sheet-backdrop'}
      onClick={(event) => !consumeDrag() && event.target === event.currentTarget && onOutside?.()}
    >
      <div ref={sheetRef} className="q-sheet" role="dialog" aria-modal="true" aria-label={label} style={sheetStyle} {...handlers}>
        {children}
      </div>
    </div>
  );
}

function SelectSheet({ title, items, onChoose, onOutside }: { title: string; items: readonly string[]; onChoose: (item: string) => void; onOutside: () => void }) {
  return (
    <BottomSheet onOutside={onOutside}>
      <div className="q-select">
        <div className="q-select-title" style={{ fontSize: sp(30) }}>
          {title}
        </div>
        {items.map((item, index) => (
          <button type="button" key={index} className="q-select-item" onClick={() => onChoose(item)}>
            {item}
          </button>
        ))}
        <button type="button" className="q-select-item q-select-cancel" onClick={() => onChoose('cancel')}>
          取消
        </button>
      </div>
    </BottomSheet>
  );
}

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'decimal'> = { text: 'text', number: 'numeric', decimal: 'decimal' };

// The whole initial text is shown even past the limit: cutting it would
// silently change a value the user never touched.
// A number prompt opens with its old value selected, so that what is typed
// replaces it ("12" over "1" gives 12, not 112).
function InputDialog(props: { title: string; keyboardType: KeyboardType; initial: string; maxLen: number; onDone: (text: string) => void; onCancel: () => void }) {
  const [text, setText] = useState(props.initial);
  const numeric = props.keyboardType !== 'text';
  const selectOnOpen = useCallback((field: HTMLInputElement | null) => {
    if (field && numeric) field.select();
  }, [numeric]);
  return (
    <Modal>
      <div className="q-dialog">
        <div className="q-dialog-title" style={{ fontSize: sp(30) }}>
          {props.title}
        </div>
        <input
          ref={selectOnOpen}
          className="q-input-field"
          autoFocus
          value={text}
          maxLength={props.maxLen}
          inputMode={INPUT_MODES[props.keyboardType]}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => event.key === 'Enter' && props.onDone(text)}
        />
        <div className="q-input-counter">
          {text.length}/{props.maxLen}
        </div>
        <div className="q-dialog-buttons q-dialog-buttons-end">
          <button type="button" className="q-text-btn q-text-grey" onClick={props.onCancel}>
            取消
          </button>
          <button type="button" className="q-text-btn q-text-blue" onClick={() => props.onDone(text)}>
            确定
          </button>
        </div>
      </div>
    </Modal>
  );
}

const LICENSE_INTRO =
  '        感谢选择Quellora，我们非常重视您的个人信息安全和隐私保护。依据最新法律法规要求，使用我们的产品前，请仔细阅读并同意';
const LICENSE_OUTRO = '以便我们向您提供更优质的服务！\n        我们承诺将全力保护您个人信息及合法权益，再次感谢您的信任!';

function LicenseDialog({ onAgree, onDecline, openPage }: { onAgree: () => void; onDecline: () => void; openPage: (path: string) => void }) {
  const link = (label: string, path: string) => (
    <a className="q-link" style={{ color: Colors.theme }} onClick={() => openPage(path)} role="link">
      {label}
    </a>
  );
  return (
    <Modal>
      <div className="q-dialog q-license" role="dialog" aria-label="服务协议和隐私政策">
        <div className="q-dialog-title" style={{ fontSize: sp(36) }}>
          服务协议和隐私政策
        </div>
        <p className="q-license-text" style={{ fontSize: sp(28) }}>
          {LICENSE_INTRO}
          {link('《服务协议》', 'images/www/protocol.html')}和{link('《隐私政策》', 'images/www/secret.html')}
          {LICENSE_OUTRO}
        </p>
        <button type="button" className="q-btn q-btn-theme q-btn-wide" onClick={onAgree}>
          同意并继续
        </button>
        <button type="button" className="q-btn q-btn-white q-btn-wide" onClick={onDecline}>
          不同意
        </button>
      </div>
    </Modal>
  );
}

function useFlash<T>(store: Store<T>): T {
  return useStore(store);
}

function Snack({ store, place }: { store: Store<Flash | null>; place: 'top' | 'bottom' }) {
  const current = useFlash(store);
  const [shown, setShown] = useState<Flash | null>(null);
  const [leaving, setLeaving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(timer.current);
    if (current) {
      setShown(current);
      setLeaving(false);
      timer.current = setTimeout(() => setLeaving(true), SNACK_SLIDE_MS / 2 + SNACK_MS);
    } else setShown(null);
  }, [current]);
  if (!shown) return null;
  return (
    <div
      className={`q-snack q-snack-${place}${leaving ? ' q-snack-leave' : ''}`}
      role="status"
      onTouchMove={() => (store.value = null)}
      onClick={() => (store.value = null)}
    >
      {place === 'top' && <div className="q-snack-title">提示</div>}
      <div className="q-snack-text">{shown.text}</div>
    </div>
  );
}

const TOAST_ICONS: Partial<Record<ToastKind, ReactNode>> = {
  error: <DeferredIcon name="closeCircle" />,
  info: <DeferredIcon name="info" />,
  success: <DeferredIcon name="checkCircle" />,
};

function ToastView() {
  const toast = useFlash(toastStore);
  if (!toast) return null;
  return (
    <div className={`q-toast q-toast-${toast.kind}`} role="alert">
      {TOAST_ICONS[toast.kind] && <div className="q-toast-icon">{TOAST_ICONS[toast.kind]}</div>}
      <div style={toast.kind === 'plain' ? { fontSize: sp(23) } : undefined}>{toast.text}</div>
    </div>
  );
}

function LayerView({ layer, index }: { layer: Layer; index: number }) {
  const close = (result?: unknown) => UiStack.close(layer.id, result);
  return (
    <div className={`q-layer q-layer-${layer.kind}`} style={{ zIndex: 100 + index }} data-layer={layer.kind}>
      {/* A layer that fails to draw can still be left, whatever the back action may do to it. */}
      <ViewBoundary onLeave={() => close()} leaveLabel={layer.kind === 'page' ? '返回' : '关闭'}>
        {layer.render(close) as ReactNode}
      </ViewBoundary>
    </div>
  );
}

/** The root: the main frame under every layer, then snack bars and toasts. */
export function UiRoot({ children }: { children: ReactNode }) {
  const layers = useStore(UiStack.layers);
  return (
    <>
      <div className="q-main" aria-hidden={layers.some((layer) => layer.kind === 'page') || undefined}>
        {children}
      </div>
      {layers.map((layer, index) => (
        <LayerView key={layer.id} layer={layer} index={index} />
      ))}
      <Snack store={snackTop} place="top" />
      <Snack store={snackBottom} place="bottom" />
      <ToastView />
    </>
  );
}

