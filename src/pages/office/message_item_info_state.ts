import { App } from '../../app/app';
import type { DocRes } from '../../model/doc_res';
import type { MessageItem } from '../../model/message_item';
import { FileIconHelper } from '../../utils/file_icon_helper';
import { StrUtil } from '../../utils/str_util';
import { isolated } from '../../utils/bidi';

// What the notice detail shows of a notice that its caller loaded: the
// title, the table's texts and one row per attachment.

export interface AttachmentRow {
  res: DocRes;
  /** "附件1 - " */
  label: string;
  icon: string;
  color: string;
}

/** "<typename>详情"; "详情" alone for a notice without a kind. */
export function detailTitle(item: MessageItem): string {
  return isolated(item.typename) + '详情';
}

/** The submission day: the first 10 characters of the time, a shorter time whole. */
export function submittedAt(item: MessageItem): string {
  return StrUtil.left(item.createTime, 10);
}

export function attachmentRows(item: MessageItem): AttachmentRow[] {
  return item.items.map((res, index) => ({
    res,
    label: '附件' + (index + 1) + ' - ',
    icon: FileIconHelper.getFileIcon(res.name),
    color: FileIconHelper.getFileColor(res.name),
  }));
}

/** A tap on an attachment: the file, downloaded with the login headers, kept under its id and opened. */
export function openAttachment(res: DocRes): Promise<void> {
  return App.openFileById(null, res.id, res.name);
}
