import { memo, useCallback } from 'react';
import { usePage } from '../../app/page_context';
import { r, sp, w } from '../../config/screen';
import { Style } from '../../config/style';
import { Colors } from '../../config/theme';
import type { Customer } from '../../model/customer';
import { platform } from '../../platform/platform';
import { StrUtil } from '../../utils/str_util';
import { usePageState } from '../common/page_state';
import { PagedListView } from '../common/paged_list_view';
import { CustomerSearchPageState } from './customer_search_state';
import './office.css';

// "选择客户": the document editors' customer picker. A tap on a card closes
// the page with that customer; the close mark and the back return nothing.

/** The height of a card, for rows not drawn yet. */
const ROW_HEIGHT = 96;

export function CustomerSearchPage({ current }: { current?: Customer }) {
  const page = usePage();
  const state = usePageState(() => new CustomerSearchPageState(current, (customer) => page?.close(customer)));
  // Loaded customers never change in place: one row function for the page's life.
  const item = useCallback(
    (customer: Customer) => <PickCard customer={customer} ticked={state.isCurrent(customer)} onTap={() => state._closeWithReturn(customer)} />,
    [state],
  );
  return (
    <div className="q-page-column q-cust-pick">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '选择客户', { canClose: true, closeRight: true })}
      <PagedListView state={state} hint="输入您要查找的客户名称或拼音码" item={item} rowHeight={ROW_HEIGHT} />
    </div>
  );
}

/** `_item`: the whole card is the tap target. */
const PickCard = memo(function PickCard({ customer, ticked, onTap }: { customer: Customer; ticked: boolean; onTap: () => void }) {
  return (
    <button type="button" className="q-pick-card" onClick={onTap} style={{ padding: r(20), margin: `${r(8)}px ${w(20)}px 0`, width: `calc(100% - ${2 * w(20)}px)` }}>
      <span className="q-pick-name" style={{ fontSize: sp(36) }}>
        {customer.name}
      </span>
      <span className="q-pick-contact" style={{ fontSize: sp(26), color: Colors.grey }}>
        {customer.priman + ' ' + StrUtil.safeMobile(customer.tele)}
      </span>
      <span className="q-pick-account">
        <span style={{ fontSize: sp(30), color: Colors.grey }}>应收: </span>
        <span style={{ fontSize: sp(35), color: '#F44336', fontWeight: 700 }}>{'¥' + StrUtil.toDouble2(customer.account)}</span>
      </span>
      {ticked && <img className="q-pick-tick" src={platform().assets.url('images/toolbar/right.png')} alt="当前客户" style={{ width: r(48), height: r(48) }} />}
    </button>
  );
});
