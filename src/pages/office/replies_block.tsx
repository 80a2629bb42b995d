import './office.css';
import { Fragment, type ReactNode } from 'react';
import { App } from '../../app/app';
import { IconBtn } from '../../component/icon_btn';
import { TextInputDialog } from '../../component/text_input_dialog';
import { h, r, sp, w } from '../../config/screen';
import { Colors } from '../../config/theme';
import type { RecordRules } from './record_rules';
import { canDeleteReply, type RepliesState, type Reply } from './replies_state';

export { RepliesState, VISIT_REPLIES, WORK_LOG_REPLIES, canDeleteReply, type Reply, type ReplyHost, type ReplyOps } from './replies_state';

/** "+ 添加回复": the reply sheet; the text it hands over is posted under the record. */
export function openReplyInput<R extends Reply>(state: RepliesState<R>): void {
  const dialog = new TextInputDialog(state.recordId(), '添加回复', '', '请输入回复内容', (text) => void state._inputReply(text));
  void dialog.show(null);
}

/** The editor's footer: "+ 添加回复" and the save button, each as the rules allow; nothing when neither is. */
export function recordToolbar<R extends Reply>(rules: RecordRules, replies: RepliesState<R>, onSave: () => void): ReactNode {
  if (!rules.canReply && !rules.canSave) return undefined;
  return (
    <div className="q-cv-toolbar" style={{ padding: `${h(10)}px ${w(20)}px` }}>
      {rules.canReply && <IconBtn text="+ 添加回复" color={Colors.black} bgColor="#F5F5F5" onTap={() => openReplyInput(replies)} />}
      <span className="q-cv-toolbar-gap" />
      {rules.canSave && <IconBtn text={rules.saveLabel} color={Colors.onTheme} bgColor={Colors.theme} onTap={onSave} />}
    </div>
  );
}

/** The replies of the record at the end of an editor's form; nothing while there are none. */
export function RepliesBlock<R extends Reply>({ state }: { state: RepliesState<R> }) {
  const { replies } = state;
  if (replies.length === 0) return null;
  return (
    <section className="q-replies" aria-label="回复" style={{ background: '#FFFAFA', margin: r(20), padding: r(20), borderRadius: r(10) }}>
      <div style={{ fontWeight: 700, fontSize: sp(28), marginBottom: r(10) }}>回复数({replies.length})</div>
      {replies.map((reply, index) => (
        <Fragment key={reply.id}>
          <ReplyItem reply={reply} onRemove={() => state.confirmRemove(reply)} />
          {index < replies.length - 1 && <div className="q-reply-divider" style={{ height: 1, background: Colors.divider }} />}
        </Fragment>
      ))}
    </section>
  );
}

function ReplyItem({ reply, onRemove }: { reply: Reply; onRemove: () => void }) {
  return (
    <div className="q-reply-item" style={{ padding: `${r(10)}px 0` }}>
      <div className="q-reply-text" style={{ color: Colors.black, fontSize: sp(28) }}>
        {reply.context}
      </div>
      <div className="q-reply-meta" style={{ fontSize: sp(24), color: Colors.grey }}>
        <span className="q-reply-name" style={{ width: w(160) }}>
          {reply.creatorName}
        </span>
        <span className="q-reply-time">{reply.createTime}</span>
        {canDeleteReply(reply, App.user.id) && (
          <button type="button" className="q-reply-remove" onClick={onRemove} style={{ color: '#F44336', fontSize: sp(26) }}>
            删除
          </button>
        )}
      </div>
    </div>
  );
}
