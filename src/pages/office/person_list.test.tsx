/*
 * Renders the caption and the record card and checks their text, classes and tap handling in the
 * DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { personCaption } from './person_list';
import { RecordCard } from './record_card';

describe('personCaption', () => {
  it('draws nothing while everybody shows, then the label and the chosen entry, its tab kept', () => {
    expect(personCaption('业务员:', { chosen: false, salerName: '张伟' })).toBeUndefined();
    render(<>{personCaption('业务员:', { chosen: true, salerName: '张伟\t最近拜访记录:2026-12-24' })}</>);
    // Testing Library's default normalizer collapses whitespace, which would turn the tab into a
    // space; the identity function compares the raw text.
    const caption = screen.getByText('业务员:张伟\t最近拜访记录:2026-12-24', { normalizer: (text) => text });
    expect(caption.style.whiteSpace).toBe('pre');
  });
});

describe('RecordCard', () => {
  it('is one button with the title, the text, the writer and the time; a tap calls onTap', () => {
    const onTap = vi.fn();
    render(<RecordCard className="q-work-card" title="周报" context="拜访三家" author="撰写人:王磊" time="撰写时间:2026-12-30" onTap={onTap} />);
    const card = screen.getByRole('button');
    expect(card.className).toBe('q-office-card q-work-card');
    // The empty string is the divider between title and text; the last child joins its two spans
    // without a separator.
    expect([...card.children].map((child) => child.textContent)).toEqual(['周报', '', '拜访三家', '撰写人:王磊撰写时间:2026-12-30']);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
