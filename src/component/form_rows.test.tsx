import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../app/store';
import { installFakes } from '../test/fakes';
import { ItemInput } from './item_input';
import { ItemRadio } from './item_radio';
import { ItemTextField } from './item_text_field';

beforeEach(() => {
  installFakes();
});

describe('ItemTextField', () => {
  const HINT = '输入您要查找的客户名称或拼音码';

  it('hands the untrimmed text to onSubmit from "搜索" and from the keyboard, after onEdit saw each change', () => {
    const controller = new Store('');
    const onEdit = vi.fn();
    const onSubmit = vi.fn();
    render(<ItemTextField controller={controller} hint={HINT} onEdit={onEdit} onSubmit={onSubmit} />);
    const field = screen.getByPlaceholderText(HINT);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.change(field, { target: { value: ' 岚川 ' } });
    expect(controller.value).toBe(' 岚川 ');
    expect(onEdit).toHaveBeenCalledWith(' 岚川 ');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmit.mock.calls).toEqual([[''], [' 岚川 ']]);
  });

  it('takes the focus away after a search, closing the keyboard', () => {
    const focus = createRef<HTMLInputElement>();
    render(<ItemTextField controller={new Store('')} focusNode={focus} hint={HINT} onSubmit={() => {}} />);
    focus.current!.focus();
    expect(document.activeElement).toBe(focus.current);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(document.activeElement).not.toBe(focus.current);
  });

  it('shows the text the owner sets, and without onSubmit only ends the editing', () => {
    const controller = new Store('旧');
    render(<ItemTextField controller={controller} hint="" />);
    act(() => void (controller.value = '新'));
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('新');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  });

  it('shows the picture at the field end only when given, and reports taps on it', () => {
    const otherEvent = vi.fn();
    const { rerender } = render(<ItemTextField controller={new Store('')} hint={HINT} />);
    expect(document.querySelector('.q-search-other')).toBeNull();
    rerender(<ItemTextField controller={new Store('')} hint={HINT} otherSBtn="images/scan.png" otherEvent={otherEvent} />);
    const picture = document.querySelector('.q-search-other')!;
    expect(picture.getAttribute('src')).toBe('/images/scan.png');
    fireEvent.click(picture);
    expect(otherEvent).toHaveBeenCalledTimes(1);
  });
});

describe('ItemInput', () => {
  function Owner({ controller }: { controller: Store<string> }) {
    const [, redraw] = useState(0);
    return (
      <>
        <ItemInput title="接收人" controller={controller} inputAction="done" />
        <button type="button" onClick={() => redraw((n) => n + 1)}>
          redraw
        </button>
      </>
    );
  }
  const clear = () => screen.queryByRole('button', { name: '清除' });

  it('decides the clear icon when the owner draws it, not while typing', () => {
    const controller = new Store('王经理');
    render(<Owner controller={controller} />);
    fireEvent.click(clear()!);
    expect((screen.getByLabelText('接收人') as HTMLInputElement).value).toBe('');
    expect(clear()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(clear()).toBeNull();
    fireEvent.change(screen.getByLabelText('接收人'), { target: { value: '李' } });
    expect(clear()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(clear()).not.toBeNull();
  });
});

describe('ItemRadio', () => {
  const CHOICES = ['所有', '已装船', '未装船'];

  it('reports a tap on an unmarked button, again until the owner redraws, and nothing for the marked one or a text', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<ItemRadio title="状态" titleWidth={80} items={CHOICES} value="所有" onChanged={onChanged} />);
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByRole('radio', { name: '已装船' }));
    fireEvent.click(screen.getByRole('radio', { name: '已装船' }));
    fireEvent.click(screen.getByRole('radio', { name: '所有' }));
    fireEvent.click(screen.getByText('未装船'));
    expect(onChanged.mock.calls).toEqual([['已装船'], ['已装船']]);
    rerender(<ItemRadio title="状态" titleWidth={80} items={CHOICES} value="已装船" onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('radio', { name: '已装船' }));
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(screen.getByText('已装船').style.fontWeight).toBe('700');
  });
});
