import { useState } from 'react';
import { App } from '../app/app';
import { BottomSheet } from '../app/overlays';
import { UiStack } from '../app/ui_stack';
import { h, r, sp, w } from '../config/screen';
import { Colors } from '../config/theme';
import { SheetPanel } from './sheet_panel';
import type { BuildContext } from '../utils/build_context';

/** The sheet in which a reply to a visit or a work log is written. */
export class TextInputDialog {
  constructor(
    /** The record replied to; carried only. */
    public id: number,
    public title: string,
    public text: string,
    public hint: string,
    /** Posts the reply; runs before the sheet closes. */
    public onSubmit: (text: string) => void,
  ) {}

  /**
   * Opens the sheet and returns at once; the promise, for whoever wants it,
   * gives the posted text, or nothing when the sheet was closed otherwise.
   */
  show(_context: BuildContext): Promise<string | undefined> {
    const layer = UiStack.push<string>('sheet', (close) => (
      <BottomSheet onOutside={() => close()} onDragDown={() => close()} sheetStyle={{ background: '#EEEEEE' }} label="添加回复">
        <SheetPanel part={2 / 3} className="q-reply">
          <TextInput onSubmit={this.onSubmit} onClose={close} />
        </SheetPanel>
      </BottomSheet>
    ));
    return layer.result;
  }
}

const NOTE = '请在输入内容后点【发布】按钮进行保存提交，点【取消】按钮将不会保存！';

export interface TextInputProps {
  onSubmit: (text: string) => void;
  /** Closes the sheet, with the posted text or with nothing. */
  onClose: (text?: string) => void;
}

/** The reply form: "取消", "发布", a ten-line text area that starts empty, and a note. */
export function TextInput({ onSubmit, onClose }: TextInputProps) {
  const [text, setText] = useState('');

  const publish = () => {
    // A reply of nothing but blanks says nothing either.
    if (text.trim() === '') {
      App.tips('回复内容不能为空!');
      return;
    }
    onSubmit(text);
    onClose(text);
  };

  return (
    <div className="q-reply-body" style={{ padding: `${h(10)}px ${w(20)}px` }}>
      <div className="q-reply-actions" style={{ fontSize: sp(30) }}>
        <button type="button" style={{ color: Colors.grey }} onClick={() => onClose()}>
          取消
        </button>
        {/* Pressing "发布" leaves the focus (and the keyboard) in the text area. */}
        <button type="button" style={{ color: Colors.link }} onMouseDown={(event) => event.preventDefault()} onClick={publish}>
          发布
        </button>
      </div>
      <textarea
        className="q-reply-area"
        aria-label="回复内容"
        autoFocus
        rows={10}
        value={text}
        placeholder="请输入回复内容"
        onChange={(event) => setText(event.target.value)}
        style={{ fontSize: sp(30), padding: r(15) }}
      />
      <div style={{ height: h(10) }} />
      <div style={{ color: Colors.grey, fontSize: sp(25) }}>{NOTE}</div>
    </div>
  );
}
