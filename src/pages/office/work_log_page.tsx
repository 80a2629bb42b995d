import './office.css';
import { DeleteOutline } from 'antd-mobile-icons';
import { useRef, type ReactNode } from 'react';
import type { Store } from '../../app/store';
import { StoreInput, StoreTextArea } from '../../component/store_input';
import { h, r, sp, w } from '../../config/screen';
import { Colors } from '../../config/theme';
import { useRouteClose } from '../../route_manager';
import { EditorFrame } from '../common/editor_frame';
import { usePageState } from '../common/page_state';
import { RepliesBlock, recordToolbar } from './replies_block';
import { WorkLogState, type WorkLogArgs } from './work_log_state';

/** The content field: 15 lines high at least, growing with its text up to 20, then scrolling inside. */
const CONTEXT_LINES = { min: 15, max: 20 };
const LINE_HEIGHT = 1.4;

/** "工作日志编辑": a new work log, or the stored one `id`. */
export function WorkLogPage({ id }: Omit<WorkLogArgs, 'close'>) {
  const closePage = useRouteClose('工作日志编辑');
  const latestClose = useRef(closePage);
  latestClose.current = closePage;
  const state = usePageState(() => new WorkLogState({ id, close: (result) => latestClose.current(result) }));
  const rules = state.rules;
  const { workLog } = state;
  const actions = rules.canDelete ? [{ label: '删除', icon: <DeleteOutline />, onTap: () => state._remove() }] : [];
  const toolbar = recordToolbar(rules, state.replies, () => void state._save());

  return (
    <EditorFrame title="工作日志" result={state.result} actions={actions} footer={toolbar} loadFailed={state.loadFailed}>
      <div className="q-cv-form">
        <DataRow label="标题">
          <StoreInput
            className="q-cv-input"
            store={state.titleCtrl}
            label="标题"
            hint={rules.lineHints ? '请输入标题' : ''}
            readOnly={!rules.linesEditable}
            style={{ fontSize: sp(28) }}
          />
        </DataRow>
        <DataRow label="内容" />
        <div style={{ padding: `0 ${w(20)}px` }}>
          <ContextField store={state.contextCtrl} readOnly={!rules.contentEditable} />
        </div>
        {rules.creatorRows && (
          <>
            <DataRow label="创建人">
              <span className="q-cv-value">{workLog.empname}</span>
            </DataRow>
            <DataRow label="创建时间">
              <span className="q-cv-value">{workLog.createTime}</span>
            </DataRow>
          </>
        )}
        <RepliesBlock state={state.replies} />
      </div>
    </EditorFrame>
  );
}

/** One form row: the grey label, then the control or value; a log's rows offer no picker. */
function DataRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className="q-cv-row" style={{ padding: `0 ${w(20)}px`, minHeight: h(90), fontSize: sp(28) }}>
      <span className="q-cv-label" style={{ width: w(190), color: Colors.grey }}>
        {label}
      </span>
      <span className="q-cv-body">{children}</span>
    </div>
  );
}

function ContextField({ store, readOnly }: { store: Store<string>; readOnly: boolean }) {
  const fontSize = sp(28);
  const padding = r(12);
  return (
    <StoreTextArea
      className="q-cv-context"
      store={store}
      label="内容"
      rows={CONTEXT_LINES.min}
      autoSize={{ maxRows: CONTEXT_LINES.max, fontSize, padding, lineHeight: LINE_HEIGHT }}
      hint="请输入工作日志内容"
      readOnly={readOnly}
      style={{ fontSize, padding, lineHeight: LINE_HEIGHT }}
    />
  );
}
