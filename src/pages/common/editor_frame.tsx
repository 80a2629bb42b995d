import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { usePage } from '../../app/page_context';
import { h, r, sp, w } from '../../config/screen';
import { Style } from '../../config/style';
import { Colors } from '../../config/theme';
import { platform } from '../../platform/platform';
import { useKeyboardHeight } from '../../platform/keyboard';
import { hideKeyboard } from './focus';

// The frame of an editor page: the title bar with back and optional actions
// at its right, the body, a floating layer over the body's top right (the
// state stamp, the discount image), and a footer that hides while the soft
// keyboard is up. Both the title bar's back and the system back close the
// page with `result` (its value at the moment of the back), so a list learns
// of a save also when the user leaves by the system back. A tap on the
// background takes the focus from the field that holds it.
//
//   <EditorFrame title="销售出库单" result={state.result} readOnly={state.readOnly()}
//     actions={[{ label: '删除', icon: <DeleteOutline />, onTap: () => state.remove() }]}
//     stamp={state.readOnly() ? { image: 'images/approved2.png', name: '已审核', top: h(70) } : null}
//     footer={<SheetFooter state={state} />}>
//     ...fields, which read useReadOnly()...
//   </EditorFrame>

export interface EditorAction {
  /** The accessible name; shown when there is no icon. */
  label: string;
  icon?: ReactNode;
  onTap: () => void;
}

/** The state stamp: a packaged image at the top right of the body. */
export interface EditorStamp {
  image: string;
  /** What it says, for assistive technology. */
  name: string;
  /** Its distance below the top of the body, in CSS px. */
  top: number;
}

export interface EditorFrameProps {
  title: string;
  /** What both backs close the page with; none by default. */
  result?: unknown;
  actions?: readonly EditorAction[];
  /** Every input, choice and check box of the body is read-only (they read useReadOnly()). */
  readOnly?: boolean;
  /**
   * The page's record could not be loaded (PageState.loadFailed): the body
   * is read-only and no write control shows (no actions, no footer, no
   * floating controls), so that the blank record in its place is not saved.
   */
  loadFailed?: boolean;
  /** The stamp laid over the top right of the body, 120 units wide. */
  stamp?: EditorStamp | null;
  /** More of the floating layer (the discount image); its children take taps, the layer does not. */
  floating?: ReactNode;
  /** Shown under the body while the soft keyboard is down. */
  footer?: ReactNode;
  children: ReactNode;
}

const ReadOnlyContext = createContext(false);

/** True inside a read-only editor: inputs show their value and take no edit. */
export function useReadOnly(): boolean {
  return useContext(ReadOnlyContext);
}

export function EditorFrame({ loadFailed = false, ...props }: EditorFrameProps) {
  return <FrameBody {...props} {...(loadFailed ? NO_WRITES : {})} />;
}

/** What a frame over a record that did not load leaves out. */
const NO_WRITES = { readOnly: true, actions: [], floating: undefined, footer: undefined } satisfies Partial<EditorFrameProps>;

function FrameBody({ title, result, actions = [], readOnly = false, stamp = null, floating, footer, children }: Omit<EditorFrameProps, 'loadFailed'>) {
  const page = usePage();
  const latest = useRef(result);
  latest.current = result;
  const close = () => page?.close(latest.current);
  useEffect(() => page?.onBack(() => page.close(latest.current)), [page]);
  const keyboardUp = useKeyboardHeight() > 0;

  const right =
    actions.length > 0 ? (
      <div className="q-editor-actions" style={{ bottom: h(10), paddingRight: w(10) }}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            aria-label={action.label}
            className="q-editor-action"
            onClick={action.onTap}
            style={{ color: Colors.onTheme, fontSize: sp(action.icon ? 40 : 28) }}
          >
            {action.icon ?? action.label}
          </button>
        ))}
      </div>
    ) : undefined;

  return (
    <ReadOnlyContext.Provider value={readOnly}>
      <div className="q-editor" data-read-only={readOnly || undefined} onPointerDown={hideKeyboard}>
        {Style.TOP_BACK()}
        {Style.TOP_Title(null, title, { canClose: true, onClose: close, child: right })}
        <div className="q-editor-main">
          <div className="q-editor-body">{children}</div>
          {(stamp || floating) && (
            <div className="q-editor-float">
              {stamp && (
                <img
                  className="q-editor-stamp"
                  src={platform().assets.url(stamp.image)}
                  alt={stamp.name}
                  style={{ width: r(120), top: stamp.top, right: w(25) }}
                />
              )}
              {floating}
            </div>
          )}
        </div>
        {footer && !keyboardUp && <div className="q-editor-footer">{footer}</div>}
      </div>
    </ReadOnlyContext.Provider>
  );
}
