import './office.css';
import { DeleteOutline, DownOutline } from 'antd-mobile-icons';
import { useRef, type ReactNode } from 'react';
import type { Store } from '../../app/store';
import { StoreInput, StoreTextArea } from '../../component/store_input';
import { h, r, sp, w } from '../../config/screen';
import { Colors } from '../../config/theme';
import { useRouteClose } from '../../route_manager';
import { MyDateUtils } from '../../utils/my_date_utils';
import { EditorFrame } from '../common/editor_frame';
import { usePageState } from '../common/page_state';
import { CustVisitState, type CustVisitArgs } from './cust_visit_state';
import { RepliesBlock, recordToolbar } from './replies_block';

const ARROW_GREY = '#607D8B';

/** "客户沟通记录编辑": a new visit (for the customer custId, when given) or the stored one flowId. */
export function CustVisitPage({ flowId, custId }: Omit<CustVisitArgs, 'close'>) {
  const closePage = useRouteClose('客户沟通记录编辑');
  const latestClose = useRef(closePage);
  latestClose.current = closePage;
  const state = usePageState(() => new CustVisitState({ flowId, custId, close: (result) => latestClose.current(result) }));
  const rules = state.rules;
  const actions = rules.canDelete ? [{ label: '删除', icon: <DeleteOutline />, onTap: () => state._remove() }] : [];
  const toolbar = recordToolbar(rules, state.replies, () => void state._save());

  return (
    <EditorFrame title="客户沟通拜访记录" result={state.result} actions={actions} footer={toolbar} loadFailed={state.loadFailed}>
      <div className="q-cv-form">
        <VisitForm state={state} />
      </div>
    </EditorFrame>
  );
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
        <StoreTextArea
          className="q-cv-context"
          store={state.contextCtrl}
          label="沟通事项"
          rows={10}
          hint="请输入沟通拜访事项"
          readOnly={!rules.contentEditable}
          style={{ fontSize: sp(28), padding: r(12) }}
        />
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
  return (
    <StoreInput
      className={digits ? 'q-cv-input q-cv-input-days' : 'q-cv-input'}
      store={store}
      label={label}
      hint={hint}
      readOnly={readOnly}
      inputMode={digits ? 'numeric' : undefined}
      clean={digits ? onlyDigits : undefined}
      style={{ fontSize: sp(28), width: digits ? w(120) : undefined }}
    />
  );
}

function onlyDigits(text: string): string {
  return text.replace(/\D/g, '');
}
