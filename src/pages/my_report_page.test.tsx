import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../app/app';
import { UiRoot } from '../app/ui_react';
import { UiStack } from '../app/ui_stack';
import { User, UserRole } from '../model/user';
import { RouteManager } from '../route_manager';
import { AuthService } from '../services/auth_service';
import { flush, installFakes, type RecordingUi } from '../test/fakes';
import { MyReportPage, _doIt } from './my_report_page';

let ui: RecordingUi;

beforeEach(() => {
  ({ ui } = installFakes());
  AuthService.to.login(User.from({ id: 1, token: 't' }));
});

function showWith(roles: { code: string; grants: string }[]) {
  App.userRoles.push(...UserRole.fromList(roles));
  render(
    <UiRoot>
      <MyReportPage />
    </UiRoot>,
  );
}

const groups = () => screen.queryAllByRole('region').map((group) => [group.getAttribute('aria-label'), within(group).getAllByRole('button').map((b) => b.textContent)]);
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await flush();
  });

describe('report tab', () => {
  it.each([
    ['no rights', [], []],
    ['the in-transit right', [{ code: '0216', grants: '06;' }], [['采购', ['在途商品查询']]]],
    ['the profit right after other grants', [{ code: '1030', grants: '01;02;06;' }], [['决策', ['批发销售利润分析']]]],
    ['both rights', [{ code: '1030', grants: '06;' }, { code: '0216', grants: '06;' }], [['采购', ['在途商品查询']], ['决策', ['批发销售利润分析']]]],
    ['an administrator', [{ code: 'admin', grants: '1' }], [['采购', ['在途商品查询']], ['决策', ['批发销售利润分析']]]],
    ['the digits without the semicolon', [{ code: '0216', grants: '06' }, { code: '1030', grants: '0106' }], []],
    ['another grant under the codes', [{ code: '0216', grants: '05;' }], []],
  ])('with %s shows %j', (_name, roles, expected) => {
    showWith(roles);
    expect(screen.getByText('报表')).toBeTruthy();
    expect(groups()).toEqual(expected);
  });

  it('shows only the title bar to a user without rights', () => {
    showWith([]);
    const page = document.querySelector('.q-tab-page')!;
    expect(page.textContent).toBe('报表');
    expect(page.querySelectorAll('button')).toHaveLength(0);
  });

  it('titles both groups with the plain group image and each entry with its icon', () => {
    showWith([{ code: 'admin', grants: '1' }]);
    const images = [...document.querySelectorAll('.q-func-group img')].map((image) => image.getAttribute('src'));
    expect(images).toEqual(['/images/func/doc.png', '/images/func/report_onroad.png', '/images/func/doc.png', '/images/func/wholesalesprofit.png']);
  });

  it('opens the profit analysis through the route table', async () => {
    showWith([{ code: 'admin', grants: '1' }]);
    const goto = vi.spyOn(RouteManager, 'goto');
    await tap('批发销售利润分析');
    expect(goto.mock.calls).toEqual([[null, '批发销售利润分析']]);
    goto.mockRestore();
    expect(ui.toasts).toEqual([{ kind: 'error', text: '[批发销售利润分析]正在建设中...' }]);
  });

  it('opens the in-transit goods page directly, not through the route table', async () => {
    showWith([{ code: 'admin', grants: '1' }]);
    const goto = vi.spyOn(RouteManager, 'goto');
    await tap('在途商品查询');
    await act(flush);
    expect(goto).not.toHaveBeenCalled();
    goto.mockRestore();
    expect(await screen.findByText('在途商品查询', { selector: '.q-title-text' })).toBeTruthy();
    expect(UiStack.layers.value.map((layer) => layer.kind)).toEqual(['page']);
  });

  it('pushes the demonstration page for the name that no group lists', async () => {
    showWith([]);
    await act(async () => {
      _doIt('导航测试');
      await flush();
      await flush();
    });
    expect(await screen.findByText('企业管理系统')).toBeTruthy();
  });
});
