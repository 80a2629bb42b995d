import './office.css';
import { MessageOutline, ShopbagOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { CustomFloatingActionButtonLocation } from '../../component/custom_fab_location';
import { h, sp, w } from '../../config/screen';
import { Style } from '../../config/style';
import { Colors } from '../../config/theme';
import { PhoneUtil } from '../../utils/phone_util';
import { usePageState } from '../common/page_state';
import { CustInfoState, MENU_ENTRIES, cardRows, type CardCell } from './cust_info_state';

const LINK_BLUE = '#1E88E5';
const VALUE_RED = '#E53935';

/** "客户档案详情": the card of one customer (data3, the customer id). */
export function CustInfoPage({ custId }: { custId?: number }) {
  const state = usePageState(() => new CustInfoState(custId));

  const fab = new CustomFloatingActionButtonLocation(w(600), h(1090));

  return (
    <div className="q-page-column q-ci-page">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '客户详情', { canClose: true })}
      <div className="q-ci-body" onClick={() => state.dropFocus()}>
        <div className="q-ci-area" style={{ height: h(1200) }}>
          <div className="q-ci-scroll">
            <CardTable state={state} />
          </div>
        </div>
      </div>
      <CardMenu shown={state.menuShown} fabTop={fab.y} onSelect={(title) => state.doSelect(title)} />
      <button
        type="button"
        className="q-ci-fab"
        aria-label={state.menuShown ? '隐藏' : '更多'}
        onClick={() => state.toggleMenu()}
        style={{ ...fab.style(), background: Colors.theme, color: Colors.onTheme }}
      >
        <UnorderedListOutline fontSize={22} />
        <span style={{ fontSize: sp(25) }}>{state.menuShown ? '隐藏' : '更多'}</span>
      </button>
    </div>
  );
}

function CardTable({ state }: { state: CustInfoState }) {
  return (
    <table className="q-ci-table" style={{ width: w(710) }}>
      <colgroup>
        <col style={{ width: w(118) }} />
        <col style={{ width: w(234) }} />
        <col style={{ width: w(118) }} />
        <col style={{ width: w(235) }} />
      </colgroup>
      <tbody>
        {cardRows(state.card).map((row) => (
          <tr key={row[0].label} style={{ height: h(80) }}>
            <th style={{ fontSize: sp(22) }}>{row[0].label}</th>
            {row.length === 1 ? (
              <ValueCell cell={row[0]} span={3} />
            ) : (
              <>
                <ValueCell cell={row[0]} />
                <th style={{ fontSize: sp(22) }}>{row[1].label}</th>
                <ValueCell cell={row[1]} />
              </>
            )}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function ValueCell({ cell, span }: { cell: CardCell; span?: number }) {
  const size = cell.kind === 'name' ? sp(32) : sp(25);
  const props = { colSpan: span, 'aria-label': cell.label, style: { fontSize: size } };
  switch (cell.kind) {
    case 'name':
      return (
        <td {...props} style={{ ...props.style, fontWeight: 700 }}>
          {cell.value}
        </td>
      );
    case 'phone':
      return (
        <td {...props}>
          {cell.value !== '' && (
            <button type="button" className="q-ci-phone" style={{ color: LINK_BLUE }} onClick={() => void PhoneUtil.launchPhone(cell.value)}>
              {cell.value}
            </button>
          )}
        </td>
      );
    case 'receivable':
      return (
        <td {...props} style={{ ...props.style, color: VALUE_RED }}>
          {cell.value}
        </td>
      );
    case 'prepaid':
      return (
        <td {...props} style={{ ...props.style, color: LINK_BLUE }}>
          {cell.value}
        </td>
      );
    case 'selectable':
      return (
        <td {...props} className="q-ci-selectable">
          {cell.value}
        </td>
      );
    default:
      return <td {...props}>{cell.value}</td>;
  }
}

const MENU_ICONS = { 交流记录: MessageOutline, 交易记录: ShopbagOutline } as const;

/** The two entries over the lower right of the table, just above the button; they fade in and out. */
function CardMenu({ shown, fabTop, onSelect }: { shown: boolean; fabTop: number; onSelect: (title: string) => void }) {
  return (
    <div className={`q-ci-menu${shown ? ' q-ci-menu-shown' : ''}`} aria-hidden={!shown} style={{ right: w(120), top: fabTop - h(20), gap: h(20) }}>
      {MENU_ENTRIES.map((title) => {
        const Icon = MENU_ICONS[title];
        return (
          <button key={title} type="button" tabIndex={shown ? 0 : -1} className="q-ci-menu-entry" onClick={() => onSelect(title)} style={{ color: Colors.theme }}>
            <Icon fontSize={sp(50)} />
            <span style={{ fontSize: sp(32) }}>{title}</span>
          </button>
        );
      })}
    </div>
  );
}
