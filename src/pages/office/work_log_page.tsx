import './office.css';
import { DeleteOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useStore, type Store } from '../../app/store';
import { IconBtn } from '../../component/icon_btn';
import { h, r, sp, w } from '../../config/screen';
import { Colors } from '../../config/theme';
import { useRouteClose } from '../../route_manager';
import { EditorFrame } from '../common/editor_frame';
import { usePageState } from '../common/page_state';
import { RepliesBlock, openReplyInput } from './replies_block';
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
  const toolbar =
    rules.canReply || rules.canSave ? (
      <div className="q-cv-toolbar" style={{ padding: `${h(10)}px ${w(20)}px` }}>
        {rules.canReply && <IconBtn text="+ 添加回复" color={Colors.black} bgColor="#F5F5F5" onTap={() => openReplyInput(state.replies)} />}
        <span className="q-cv-toolbar-gap" />
        {rules.canSave && <IconBtn text={rules.saveLabel} color={Colors.onTheme} bgColor={Colors.theme} onTap={() => void state._save()} />}
      </div>
    ) : undefined;

  return (
    <EditorFrame title="工作日志" result={state.result} actions={actions} footer={toolbar} loadFailed={state.loadFailed}>
      <div className="q-cv-form">
        <DataRow label="标题">
          <TitleField store={state.titleCtrl} hint={rules.lineHints ? '请输入标题' : ''} readOnly={!rules.linesEditable} />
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

function TitleField({ store, hint, readOnly }: { store: Store<string>; hint: string; readOnly: boolean }) {
  const value = useStore(store);
  return (
    <input
      className="q-cv-input"
      aria-label="标题"
      value={value}
      placeholder={hint}
      readOnly={readOnly}
      style={{ fontSize: sp(28) }}
      onChange={(event) => (store.value = event.target.value)}
    />
  );
}

function ContextField({ store, readOnly }: { store: Store<string>; readOnly: boolean }) {
  const value = useStore(store);
  const field = useRef<HTMLTextAreaElement>(null);
  const fontSize = sp(28);
  const padding = r(12);

  // Fits the height to the text between the least and the most lines.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    const line = fontSize * LINE_HEIGHT;
    const frame = 2 * padding + 2;
    element.style.height = 'auto';
    const wanted = Math.min(Math.max(element.scrollHeight + 2, CONTEXT_LINES.min * line + frame), CONTEXT_LINES.max * line + frame);
    element.style.height = `${wanted}px`;
  }, [value, fontSize, padding]);

  return (
    <textarea
      ref={field}
      className="q-cv-context"
      aria-label="内容"
      rows={CONTEXT_LINES.min}
      value={value}
      placeholder="请输入工作日志内容"
      readOnly={readOnly}
      onChange={(event) => (store.value = event.target.value)}
      style={{ fontSize, padding, lineHeight: LINE_HEIGHT }}
    />
  );
}
