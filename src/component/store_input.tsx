import { useLayoutEffect, useRef, type ChangeEvent, type CSSProperties, type InputHTMLAttributes } from 'react';
import { useStore, type Store } from '../app/store';

// Text fields bound to a text store of the page's state: the field shows the
// store and writes every keystroke into it, so the state reads the text
// without asking the view.

interface StoreFieldProps {
  store: Store<string>;
  /** The accessible name. */
  label: string;
  hint?: string;
  readOnly?: boolean;
  className: string;
  style?: CSSProperties;
}

export interface StoreInputProps extends StoreFieldProps {
  inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint?: InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** How a typed or pasted text is taken (digits only, one line); as it stands without it. */
  clean?: (text: string) => string;
}

/** What both fields share: the store's text shown, each change written back (through `clean` when given). */
function useBound({ store, label, hint, readOnly, className, style }: StoreFieldProps, clean?: (text: string) => string) {
  const value = useStore(store);
  return {
    className,
    'aria-label': label,
    value,
    placeholder: hint,
    readOnly,
    style,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => (store.value = clean ? clean(event.target.value) : event.target.value),
  };
}

/** A one-line field on a text store. */
export function StoreInput({ inputMode, enterKeyHint, clean, ...field }: StoreInputProps) {
  return <input {...useBound(field, clean)} inputMode={inputMode} enterKeyHint={enterKeyHint} />;
}

/** Grows the field with its text from its rows up to `maxRows` lines, then it scrolls inside. */
export interface AutoSize {
  maxRows: number;
  /** The field's font size and padding in px, and its line height as a factor, as its style sets them. */
  fontSize: number;
  padding: number;
  lineHeight: number;
}

export interface StoreTextAreaProps extends StoreFieldProps {
  rows: number;
  autoSize?: AutoSize;
}

/** A text area on a text store. */
export function StoreTextArea({ rows, autoSize, ...field }: StoreTextAreaProps) {
  const bound = useBound(field);
  const element = useRef<HTMLTextAreaElement>(null);
  const { maxRows = 0, fontSize = 0, padding = 0, lineHeight = 0 } = autoSize ?? {};

  useLayoutEffect(() => {
    const area = element.current;
    if (!area || maxRows === 0) return;
    const line = fontSize * lineHeight;
    const frame = 2 * padding + 2;
    area.style.height = 'auto';
    const wanted = Math.min(Math.max(area.scrollHeight + 2, rows * line + frame), maxRows * line + frame);
    area.style.height = `${wanted}px`;
  }, [bound.value, rows, maxRows, fontSize, padding, lineHeight]);

  return <textarea ref={element} rows={rows} {...bound} />;
}
