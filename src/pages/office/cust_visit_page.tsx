import './office.css';
import { DeleteOutline, DownOutline } from 'antd-mobile-icons';
import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Store } from '../../app/store';
import { IconBtn } from '../../component/icon_btn';
import { h, r, sp, w } from '../../config/screen';
import { Style } from '../../config/style';
import { Colors } from '../../config/theme';
import { useRouteClose } from '../../route_manager';
import { MyDateUtils } from '../../utils/my_date_utils';
import { usePageState } from '../common/page_state';
import { CustVisitState, type CustVisitArgs } from './cust_visit_state';
import { RepliesBlock, openReplyInput } from './replies_block';

const ARROW_GREY = '#607D8B';

/** "客户沟通记录编辑": a new visit (for the customer custId, when given) or the stored one flowId. */
export function CustVisitPage({ flowId, custId }: Omit<CustVisitArgs, 'close'>) {
  const closePage = useRouteClose('客户沟通记录编辑');
  const latestClose = useRef(closePage);
  latestClose.current = closePage;
  const state = usePageState(() => new CustVisitState({ flowId, custId, close: (result) => latestClose.current(result) }));
  const rules = state.rules;
  const close = () => closePage(state.result);

  return (
    <div className="q-page-column q-cv-page" onClick={(event) => event.target === event.currentTarget && state.dropFocus()}>
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '客户沟通拜访记录', {
        canClose: true,
        onClose: close,
        child: rules.canDelete && (
          <button type="button" aria-label="删除" className="q-title-control q-title-right q-cv-delete" onClick={() => state._remove()} style={{ right: 0, color: Colors.onTheme, fontSize: sp(40) }}>
            <DeleteOutline />
          </button>
        ),
      })}
      <div className="q-cv-form" onClick={(event) => isBackground(event.target) && state.dropFocus()}>
        <VisitForm state={state} />
      </div>
      <div className="q-cv-toolbar" style={{ padding: `${h(10)}px ${w(20)}px` }}>
        {rules.canReply && <IconBtn text="+ 添加回复" color={Colors.black} bgColor="#F5F5F5" onTap={() => openReplyInput(state.replies)} />}
        <span className="q-cv-toolbar-gap" />
        {rules.canSave && <IconBtn text={rules.saveLabel} color={Colors.onTheme} bgColor={Colors.theme} onTap={() => void state._save()} />}
      </div>
    </div>
  );
}

/** A tap that no control takes: on the form's own boxes, not on a field or a button. */
function isBackground(target: EventTarget): boolean {
  return target instanceof HTMLElement && !target.closest('input, textarea, button');
}

function VisitForm({ state }: { state: CustVisitState }) {
  const { visit } = state;
  const rules = state.rules;
  return (
    <>
      <DataRow label="沟通交流时间" value={MyDateUtils.getDay(visit.visitDate)} doSelect={rules.pickers ? () => state.selectVisitDay() : undefined} />
      <DataRow label="沟通拜访客户" value={visit.name} doSelect={state.canPickCustomer ? () => state.selectCustomer() : undefined} />
      <DataRow
        label="沟通对象"
        doSelect={rules.pickers ? () => void state.selectContact() : undefined}
        child={<LineField store={state.visitManCtrl} label="沟通对象" hint={rules.lineHints ? '请输入或选择沟通对象' : ''} readOnly={!rules.linesEditable} />}
      />
      <DataRow label="沟通事项" />
      <div style={{ padding: `0 ${w(20)}px` }}>
        <ContextField store={state.contextCtrl} readOnly={!rules.contentEditable} />
      </div>
      {visit.needTrack === 1 && (
        <DataRow
          label="提前提醒天数"
          child={
            <span className="q-cv-days">
              <LineField store={state.trackTipsCtrl} label="提前提醒天数" digits readOnly={!rules.linesEditable} />
              <span style={{ color: Colors.grey, fontSize: sp(28) }}>(天)</span>
            </span>
          }
        />
      )}
      {rules.creatorRows && (
        <>
          <DataRow label="创建人" value={visit.creatorName} />
          <DataRow label="创建时间" value={visit.createtime} />
        </>
      )}
      <RepliesBlock state={state.replies} />
    </>
  );
}

/** One form row: the grey label, then a control or a one-line value; with doSelect the value and an arrow open a picker. */
function DataRow({ label, value, child, doSelect }: { label: string; value?: string; child?: ReactNode; doSelect?: () => void }) {
  const body =
    child ??
    (value !== undefined && (
      <span className={`q-cv-value${doSelect ? ' q-cv-pickable' : ''}`} onClick={doSelect} role={doSelect ? 'button' : undefined} aria-label={doSelect ? label : undefined}>
        {value}
      </span>
    ));
  return (
    <div className="q-cv-row" style={{ padding: `0 ${w(20)}px`, minHeight: h(90), fontSize: sp(28) }}>
      <span className="q-cv-label" style={{ width: w(190), color: Colors.grey }}>
        {label}
      </span>
      <span className="q-cv-body">{body}</span>
      {doSelect && (
        <button type="button" className="q-cv-arrow" aria-label={'选择' + label} onClick={doSelect} style={{ color: ARROW_GREY }}>
          <DownOutline />
        </button>
      )}
    </div>
  );
}

function LineField({ store, label, hint = '', readOnly, digits = false }: { store: Store<string>; label: string; hint?: string; readOnly: boolean; digits?: boolean }) {
  const value = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return (
    <input
      className={digits ? 'q-cv-input q-cv-input-days' : 'q-cv-input'}
      aria-label={label}
      value={value}
      placeholder={hint}
      readOnly={readOnly}
      inputMode={digits ? 'numeric' : undefined}
      style={{ fontSize: sp(28), width: digits ? w(120) : undefined }}
      onChange={(event) => (store.value = digits ? event.target.value.replace(/\D/g, '') : event.target.value)}
    />
  );
}

function ContextField({ store, readOnly }: { store: Store<string>; readOnly: boolean }) {
  const value = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return (
    <textarea
      className="q-cv-context"
      aria-label="沟通事项"
      rows={10}
      value={value}
      placeholder="请输入沟通拜访事项"
      readOnly={readOnly}
      onChange={(event) => (store.value = event.target.value)}
      style={{ fontSize: sp(28), padding: r(12) }}
    />
  );
}
