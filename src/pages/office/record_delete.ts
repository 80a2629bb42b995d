import { App } from '../../app/app';
import type { PageState } from '../common/page_state';

/**
 * The delete icon of the visit and work-log editors: asks first, then deletes
 * under the wait dialog, which stays over the system back (a write), and
 * hands a landed delete to `onDeleted`.
 */
export function confirmRecordDelete(state: PageState, remove: () => Promise<boolean>, onDeleted: () => void): void {
  App.dialog('提示', '数据删除后不能恢复!\r\n确认删除当前记录吗?', { afterOk: () => void deleteRecord(state, remove, onDeleted) });
}

async function deleteRecord(state: PageState, remove: () => Promise<boolean>, onDeleted: () => void): Promise<void> {
  if ((await state.writeRecord('删除失败:', remove, { reason: String })) === null) return;
  App.toastInfo('删除成功!');
  onDeleted();
}
