import { Suspense, use, useEffect, useRef, useState, type ReactNode } from 'react';
import { DeferredIcon } from '../config/deferred_icon';
import { sp } from '../config/screen';
import { LoadingDialog } from '../component/loading_dialog';
import { ViewBoundary } from '../component/view_boundary';
import { Log } from '../utils/log';
import { Store, useStore } from './store';
import { PageContext, type PageHandle } from './page_context';
import { UiStack, type Layer } from './ui_stack';
import type { ToastKind, UiHost } from './ui_host';
// Type-only: the views themselves are loaded lazily (loadDialogs).
import type * as UiDialogs from './ui_dialogs';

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

type DialogViews = typeof UiDialogs;

let dialogs: Promise<DialogViews> | null = null;

/** The views of the dialogs and sheets, loaded once: when one is first shown, or once the start has gone quiet. */
export function loadDialogs(): Promise<DialogViews> {
  return (dialogs ??= import('./ui_dialogs'));
}

function DialogView({ draw }: { draw: (views: DialogViews) => ReactNode }) {
  return draw(use(loadDialogs()));
}

/**
 * A dialog's view as its layer draws it: the layer is pushed at once, so
 * that layers keep the order they were opened in, and the view comes in as
 * soon as its module is (at once after the first time).
 */
function dialogView(draw: (views: DialogViews) => ReactNode): ReactNode {
  return (
    <Suspense fallback={null}>
      <DialogView draw={draw} />
    </Suspense>
  );
}

export interface ReactUiHostOptions {
  loginSheet: (context: unknown) => Promise<void>;
  /** The page that shows a packaged page, an address or an HTML text; start-up gives it, as it gives the login sheet. */
  webPage?: (content: string) => ReactNode | Promise<ReactNode>;
}

export function createReactUiHost(options: ReactUiHostOptions): UiHost {
  return {
    snack: (text) => flash(snackTop, { text }, SNACK_MS + SNACK_SLIDE_MS),
    bottomSnack: (text) => flash(snackBottom, { text }, SNACK_MS + SNACK_SLIDE_MS),
    toast: (kind, text) => flash(toastStore, { kind, text }, TOAST_MS),

    async dialog(title, text, onOk) {
      await UiStack.push('dialog', (close) => dialogView((views) => <views.ConfirmDialog title={title} text={text} onOk={onOk} close={() => close()} />)).result;
    },

    async select(title, items) {
      const chosen = await UiStack.push<string>('sheet', (close) =>
        dialogView((views) => <views.SelectSheet title={title} items={items} onChoose={(item) => close(item)} onOutside={() => close()} />),
      ).result;
      return chosen ?? null;
    },

    async input(title, keyboardType, initial, maxLen) {
      const entered = await UiStack.push<string>('dialog', (close) =>
        dialogView((views) => (
          <views.InputDialog title={title} keyboardType={keyboardType} initial={initial} maxLen={maxLen} onDone={(text) => close(text)} onCancel={() => close()} />
        )),
      ).result;
      return entered ?? null;
    },

    async copyDialog(text, onCopy) {
      await UiStack.push('dialog', (close) => dialogView((views) => <views.CopyDialog text={text} onCopy={onCopy} close={() => close()} />)).result;
    },

    wait(text, holdOnBack) {
      const handle = UiStack.push('wait', () => <LoadingDialog message={text} />, { closeOnBack: !holdOnBack });
      return { close: () => handle.close(), closed: handle.result.then(() => undefined) };
    },

    license(onAgree, onDecline, openPage) {
      const handle = UiStack.push('dialog', () => dialogView((views) => <views.LicenseDialog onAgree={onAgree} onDecline={onDecline} openPage={openPage} />), {
        closeOnBack: false,
      });
      return { close: () => handle.close() };
    },

    async webPage(content) {
      if (!options.webPage) {
        Log.d('网页页面尚未注册:', content);
        return;
      }
      await pushPage(await options.webPage(content));
    },

    loginSheet: options.loginSheet,
  };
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
    // A snack taken down with its host leaves no timer to set the state of nothing.
    return () => clearTimeout(timer.current);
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

