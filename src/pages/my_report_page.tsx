import { useState } from 'react';
import { pushPage } from '../app/ui_react';
import { FuncGroup } from '../component/func_group';
import { Style } from '../config/style';
import { h, w } from '../config/screen';
import { UserRole } from '../model/user';
import { RouteManager } from '../route_manager';
import { AuthService } from '../services/auth_service';

/** The in-transit goods page is pushed directly, not through the route table; loaded when first opened. */
async function openWineTracking(): Promise<void> {
  const { WineTrackingPage } = await import('./sales/in_transit/wine_tracking_page');
  await pushPage(<WineTrackingPage />);
}

interface Group {
  title: string;
  entries: string[];
}

/** The groups the user's rights allow, derived afresh at every build. */
function _allList(): Group[] {
  const groups: Group[] = [
    { title: '采购', entries: UserRole.hasRule('0216', '06;') ? ['在途商品查询'] : [] },
    { title: '决策', entries: UserRole.hasRule('1030', '06;') ? ['批发销售利润分析'] : [] },
  ];
  return groups.filter((group) => group.entries.length > 0);
}

export function _doIt(name: string): void {
  if (name === '在途商品查询') void openWineTracking();
  else if (name === '导航测试') void import('./home_page').then(({ HomePage }) => pushPage(<HomePage />));
  else void RouteManager.gotoName(null, name);
}

/** The "报表" tab: the report entries the user's rights allow. */
export function MyReportPage() {
  // The login state is made (and restored) at its first lookup.
  useState(() => AuthService.to);
  return (
    <div className="q-tab-page" style={{ background: '#F1F5F8' }}>
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '报表')}
      <div style={{ height: h(10) }} />
      <div className="q-report-groups" style={{ margin: `0 ${w(10)}px` }}>
        {_allList().map((group) => (
          <FuncGroup key={group.title} title={group.title} names={group.entries} onTap={_doIt} />
        ))}
      </div>
    </div>
  );
}
