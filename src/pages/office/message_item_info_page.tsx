import './office.css';
import type { ReactNode } from 'react';
import { h, r, sp, w } from '../../config/screen';
import { Style } from '../../config/style';
import { Colors } from '../../config/theme';
import type { MessageItem } from '../../model/message_item';
import { platform } from '../../platform/platform';
import { attachmentRows, detailTitle, openAttachment, submittedAt, type AttachmentRow } from './message_item_info_state';

const LINE = '1px solid #E0E0E0';

/** "消息详情": a notice the caller loaded (data3), with its attachments; the body is shown as text. */
export function MessageItemInfoPage({ item }: { item: MessageItem }) {
  const label = w(118);
  const value = w(242);
  return (
    <div className="q-page-column q-notice-page">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, detailTitle(item), { canClose: true })}
      <div className="q-notice-scroll" style={{ padding: `${h(20)}px 0` }}>
        <table className="q-notice-table" style={{ width: w(720), border: '1px solid #BDBDBD', fontSize: sp(28) }}>
          <colgroup>
            <col style={{ width: label }} />
            <col style={{ width: value }} />
            <col style={{ width: label }} />
            <col style={{ width: value }} />
          </colgroup>
          <tbody>
            <tr>
              <LabelCell text="标题" />
              <ValueCell colSpan={3} label="标题">
                {item.title}
              </ValueCell>
            </tr>
            <tr>
              <LabelCell text="内容" />
              <ValueCell colSpan={3} label="内容" top height={h(700)}>
                {item.context}
              </ValueCell>
            </tr>
            <tr>
              <LabelCell text="提交人" />
              <ValueCell label="提交人">{item.creatorName}</ValueCell>
              <LabelCell text="提交时间" />
              <ValueCell label="提交时间" last>
                {submittedAt(item)}
              </ValueCell>
            </tr>
          </tbody>
        </table>
        <div className="q-notice-files" style={{ width: w(720), marginTop: h(10) }}>
          {attachmentRows(item).map((row) => (
            <AttachmentLine key={row.label} row={row} />
          ))}
        </div>
      </div>
    </div>
  );
}

function LabelCell({ text }: { text: string }) {
  return (
    <th scope="row" style={{ height: h(80), borderRight: LINE, borderBottom: LINE, color: Colors.black, fontWeight: 400 }}>
      {text}
    </th>
  );
}

/** A value as selectable text, at the top left where asked, centred otherwise. */
function ValueCell({ children, label, colSpan, top = false, height, last = false }: { children: ReactNode; label: string; colSpan?: number; top?: boolean; height?: number; last?: boolean }) {
  return (
    <td
      aria-label={label}
      colSpan={colSpan}
      className={top ? 'q-notice-text q-notice-top' : 'q-notice-text'}
      style={{ height: height ?? h(80), padding: top ? r(10) : `0 ${r(10)}px`, borderRight: last || colSpan !== undefined ? undefined : LINE, borderBottom: LINE }}
    >
      {children}
    </td>
  );
}

function AttachmentLine({ row }: { row: AttachmentRow }) {
  const icon = platform().assets.url(row.icon);
  return (
    <button type="button" className="q-notice-file" onClick={() => void openAttachment(row.res)} style={{ fontSize: sp(26), padding: `${h(10)}px ${w(10)}px` }}>
      <span className="q-notice-file-label">{row.label}</span>
      <span
        className="q-notice-file-icon"
        aria-hidden
        style={{ width: r(40), height: r(40), background: row.color, maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }}
      />
      <span className="q-notice-file-name" style={{ color: Colors.link }}>
        {row.res.name}
      </span>
      <span className="q-notice-file-size" style={{ color: Colors.grey }}>
        {row.res.filesizeName}
      </span>
    </button>
  );
}
