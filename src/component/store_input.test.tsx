import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Store } from '../app/store';
import { StoreInput, StoreTextArea } from './store_input';

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement & HTMLTextAreaElement;

describe('StoreInput', () => {
  it('shows the store, writes each change into it through `clean`, and follows a change made by the state', () => {
    const store = new Store('12');
    render(<StoreInput className="q-days" store={store} label="天数" hint="请输入" inputMode="numeric" clean={(text) => text.replace(/\D/g, '')} />);
    expect([field('天数').value, field('天数').placeholder, field('天数').inputMode]).toEqual(['12', '请输入', 'numeric']);
    fireEvent.change(field('天数'), { target: { value: '3a4' } });
    expect(store.value).toBe('34');
    act(() => (store.value = '7'));
    expect(field('天数').value).toBe('7');
  });

  it('read-only keeps the text, without a hint when none is given', () => {
    render(<StoreInput className="q-title" store={new Store('周报')} label="标题" readOnly />);
    expect([field('标题').readOnly, field('标题').value, field('标题').hasAttribute('placeholder')]).toEqual([true, '周报', false]);
  });
});

describe('StoreTextArea', () => {
  it('writes the text as typed, line breaks kept', () => {
    const store = new Store('');
    render(<StoreTextArea className="q-remark" store={store} label="备注" rows={3} />);
    fireEvent.change(field('备注'), { target: { value: '一\n二' } });
    expect([store.value, field('备注').rows]).toEqual(['一\n二', 3]);
  });

  it.each([
    ['a short text keeps the least rows', 10, 15 * 20 + 2 * 5 + 2],
    ['a longer one grows with its text', 400, 402],
    ['past the most rows it stops growing', 2000, 20 * 20 + 2 * 5 + 2],
  ])('auto-size: %s', (_case, scrollHeight, height) => {
    const store = new Store('');
    render(<StoreTextArea className="q-context" store={store} label="内容" rows={15} autoSize={{ maxRows: 20, fontSize: 16, padding: 5, lineHeight: 1.25 }} />);
    Object.defineProperty(field('内容'), 'scrollHeight', { configurable: true, get: () => scrollHeight });
    act(() => (store.value = 'x'));
    expect(field('内容').style.height).toBe(`${height}px`);
  });
});
