import { useRef, type RefObject } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { useStore, type Store } from '../app/store';
import { h, r, sp, w } from '../config/screen';
import { Colors } from '../config/theme';
import { platform } from '../platform/platform';

export interface ItemTextFieldProps {
  /** The search text, owned by the page. */
  controller: Store<string>;
  /** The field's focus, owned by the page. */
  focusNode?: RefObject<HTMLInputElement | null>;
  hint: string;
  /** Called with the text after every change. */
  onEdit?: (text: string) => void;
  /** The search action. */
  onSubmit?: (text: string) => void;
  /** A packaged picture inside the field at its end. */
  otherSBtn?: string;
  otherEvent?: () => void;
}

/** The search line: a filled field with a search icon, then the button "搜索". */
export function ItemTextField({ controller, focusNode, hint, onEdit, onSubmit, otherSBtn, otherEvent }: ItemTextFieldProps) {
  const value = useStore(controller);
  const ownFocus = useRef<HTMLInputElement>(null);
  const field = focusNode ?? ownFocus;
  const submit = (field: HTMLInputElement | null) => {
    onSubmit?.(controller.value);
    field?.blur();
  };
  return (
    <div className="q-search" style={{ height: h(60) }}>
      <label className="q-search-field" style={{ background: Colors.spacer, borderRadius: `${r(30)}px 0 0 ${r(30)}px` }}>
        <SearchOutline className="q-search-icon" style={{ color: Colors.grey }} />
        <input
          ref={field}
          className="q-search-input"
          value={value}
          placeholder={hint}
          aria-label={hint || '搜索内容'}
          enterKeyHint="search"
          style={{ fontSize: sp(24) }}
          onChange={(event) => {
            controller.value = event.target.value;
            onEdit?.(event.target.value);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) submit(event.currentTarget);
          }}
        />
        {otherSBtn && (
          <img
            className="q-search-other"
            src={platform().assets.url(otherSBtn)}
            alt=""
            style={{ margin: r(15) }}
            // Drawn at half its own size, as a 2x picture.
            onLoad={(event) => (event.currentTarget.style.width = `${event.currentTarget.naturalWidth / 2}px`)}
            onClick={(event) => {
              event.preventDefault();
              otherEvent?.();
            }}
          />
        )}
      </label>
      <button
        type="button"
        className="q-search-button"
        style={{ marginLeft: w(10), padding: `0 ${w(40)}px`, fontSize: sp(28), background: Colors.theme, borderRadius: `0 ${r(30)}px ${r(30)}px 0` }}
        onClick={() => submit(field.current)}
      >
        搜索
      </button>
    </div>
  );
}
