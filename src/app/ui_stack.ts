import { Store } from './store';
import { registerTestReset } from '../utils/test_reset';

// The page stack and overlay layer of the client. Pages, bottom sheets and
// dialogs are layers of one stack, so the system back action closes the top
// one first. Each layer resolves its promise with the value it closed with.

export type LayerKind = 'page' | 'sheet' | 'dialog' | 'wait';

export interface Layer {
  id: number;
  kind: LayerKind;
  /** Builds the layer's view; `close` ends it with a result. */
  render: (close: (result?: unknown) => void) => unknown;
  /** false: the back action leaves this layer open (and goes no further). */
  closeOnBack: boolean;
}

export interface LayerHandle<T> {
  id: number;
  /** The value the layer closed with; undefined after the back action. */
  result: Promise<T | undefined>;
  close(result?: T): void;
  readonly isOpen: boolean;
}

let nextId = 1;
const resolvers = new Map<number, (result: unknown) => void>();
/** What the system back does on a layer instead of closing it (an editor closing with its result). */
const backActions = new Map<number, () => void>();

export const UiStack = {
  layers: new Store<readonly Layer[]>([]),

  push<T = unknown>(kind: LayerKind, render: Layer['render'], options: { closeOnBack?: boolean } = {}): LayerHandle<T> {
    const id = nextId++;
    const layer: Layer = { id, kind, render, closeOnBack: options.closeOnBack ?? true };
    const result = new Promise<T | undefined>((resolve) => resolvers.set(id, resolve as (value: unknown) => void));
    UiStack.layers.value = [...UiStack.layers.value, layer];
    return {
      id,
      result,
      close: (value?: T) => UiStack.close(id, value),
      get isOpen() {
        return resolvers.has(id);
      },
    };
  },

  /** Closes a layer (and nothing else); closing a closed layer does nothing. */
  close(id: number, result?: unknown): void {
    const resolve = resolvers.get(id);
    if (!resolve) return;
    resolvers.delete(id);
    backActions.delete(id);
    UiStack.layers.value = UiStack.layers.value.filter((layer) => layer.id !== id);
    resolve(result);
  },

  /** The system back action: closes the top layer. False when there was none to close. */
  back(): boolean {
    const top = UiStack.layers.value.at(-1);
    if (!top) return false;
    const action = backActions.get(top.id);
    if (action) action();
    else if (top.closeOnBack) UiStack.close(top.id);
    return true;
  },

  /** Runs `action` on the system back while the layer is on top, in place of closing it; returns the undo. */
  onBack(id: number, action: () => void): () => void {
    if (!resolvers.has(id)) return () => {};
    backActions.set(id, action);
    return () => {
      if (backActions.get(id) === action) backActions.delete(id);
    };
  },

  top(): Layer | undefined {
    return UiStack.layers.value.at(-1);
  },

  /** Closes every layer; for tests only. */
  resetForTest(): void {
    for (const layer of [...UiStack.layers.value]) UiStack.close(layer.id);
  },
};

registerTestReset(() => UiStack.resetForTest());
