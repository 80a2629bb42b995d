import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Doc } from '../model/doc';
import { installFakes } from '../test/fakes';
import { CustomFloatingActionButtonLocation } from './custom_fab_location';
import { DocItem } from './doc_item';
import { IconBtn } from './icon_btn';
import { IconItem } from './icon_item';
import { MidButton } from './mid_button';
import { TabItem } from './tab_item';

beforeEach(() => {
  installFakes();
});

describe('DocItem', () => {
  it.each([
    ['报价.ppt', 'images/ext/ppt.png'],
    ['合同.doc', 'images/ext/word2000.png'],
    ['合同.docx', 'images/ext/word2003.png'],
    ['价目.xls', 'images/ext/excel.png'],
    ['价目.xlsx', 'images/ext/excel.png'],
    ['说明.pdf', 'images/ext/pdf.png'],
    ['汇报.pptx', 'images/ext/other.png'],
    ['说明.PDF', 'images/ext/other.png'],
    ['无扩展名', 'images/ext/other.png'],
    ['a/b.c/说明', 'images/ext/other.png'],
  ])('gives %s the icon %s', (name, icon) => {
    expect(DocItem.getImage(name)).toBe(icon);
  });

  it('shows a row with name, uploader and date, and hands back the name on a tap', () => {
    const onTap = vi.fn();
    render(<DocItem doc={new Doc('年度计划.xlsx', '王强', '2023-10-02 11:12')} onTap={onTap} showGrid />);
    const row = screen.getByRole('button');
    expect(row.textContent).toBe('年度计划.xlsx上传人:王强上传时间:2023-10-02 11:12');
    expect(row.querySelector('img')!.getAttribute('src')).toBe('/images/ext/excel.png');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledWith('年度计划.xlsx');
  });

  it.each([
    ['2023-10-2 11:12', '2023-10-2 '],
    ['2023-10-02', '2023-10-02'],
    ['2023-1', '2023-1'],
  ])('shows a tile dated %j as %j', (date, shown) => {
    render(<DocItem doc={new Doc('说明.pdf', '王强', date)} onTap={() => {}} showGrid={false} />);
    const foot = document.querySelector('.q-doc-foot')!;
    expect(foot.firstElementChild!.textContent).toBe(shown);
    expect(foot.lastElementChild!.textContent).toBe('查看>');
  });
});

describe('TabItem', () => {
  function Owner({ first, onTap }: { first: string; onTap: (item: string) => void }) {
    const [, redraw] = useState(0);
    return (
      <>
        <TabItem items={['我的文档', '公司文档']} selected={first} onTap={onTap} />
        <button type="button" onClick={() => redraw((n) => n + 1)}>
          redraw
        </button>
      </>
    );
  }
  const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));

  it('shows the new selection only when the owner redraws', () => {
    const onTap = vi.fn();
    render(<Owner first="我的文档" onTap={onTap} />);
    expect(selected()).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('tab', { name: '公司文档' }));
    expect(onTap).toHaveBeenCalledWith('公司文档');
    expect(selected()).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(selected()).toEqual(['false', 'true']);
  });

  it('shows every tab grey when the first selection matches none', () => {
    render(<Owner first="其它" onTap={() => {}} />);
    expect(selected()).toEqual(['false', 'false']);
  });
});

describe('buttons and icons', () => {
  it('IconItem shows the function icon over its name and hands back the name', () => {
    const onTap = vi.fn();
    render(<IconItem name="销售出库单" onTap={onTap} space={4} size={33} width={83} />);
    const item = screen.getByRole('button', { name: '销售出库单' });
    expect(item.querySelector('img')!.getAttribute('src')).toBe('/images/func/mysales.png');
    expect(item.style.width).toBe('83px');
    fireEvent.click(item);
    expect(onTap).toHaveBeenCalledWith('销售出库单');
  });

  it('IconBtn and MidButton call their function, in their colours', () => {
    const onTap = vi.fn();
    render(
      <>
        <IconBtn text="分享" onTap={onTap} color="#B71F39" bgColor="#FECBCA" />
        <MidButton text="登录" onTap={onTap} color="#B71F39" />
      </>,
    );
    const share = screen.getByRole('button', { name: '分享' });
    expect([share.style.color, share.style.background]).toEqual(['rgb(183, 31, 57)', 'rgb(254, 203, 202)']);
    fireEvent.click(share);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('CustomFloatingActionButtonLocation keeps its point whatever the page', () => {
    const place = new CustomFloatingActionButtonLocation(312, 690);
    expect(place.getOffset({ width: 1000, height: 200, keyboard: 300 })).toEqual({ x: 312, y: 690 });
    expect(place.style()).toMatchObject({ position: 'absolute', left: 312, top: 690 });
  });
});
