import { useCallback, useState } from 'react';
import { sp } from '../config/screen';
import { Colors } from '../config/theme';
import type { KeyboardType } from './ui_host';
import { BottomSheet, Modal } from './overlays';

// The views of the UI host's dialogs and sheets. They load when one is first
// shown, or once the start has gone quiet: the first screen draws none.

/** "取消" closes; "确定" runs onOk, then closes. */
export function ConfirmDialog({ title, text, onOk, close }: { title: string; text: string; onOk?: () => void; close: () => void }) {
  return (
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
  );
}

/** The shipping text with "复制" and "返回". */
export function CopyDialog({ text, onCopy, close }: { text: string; onCopy: () => void; close: () => void }) {
  return (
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
  );
}

export function SelectSheet({ title, items, onChoose, onOutside }: { title: string; items: readonly string[]; onChoose: (item: string) => void; onOutside: () => void }) {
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
export function InputDialog(props: { title: string; keyboardType: KeyboardType; initial: string; maxLen: number; onDone: (text: string) => void; onCancel: () => void }) {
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

export function LicenseDialog({ onAgree, onDecline, openPage }: { onAgree: () => void; onDecline: () => void; openPage: (path: string) => void }) {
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
