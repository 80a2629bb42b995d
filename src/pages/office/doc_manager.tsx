import './office.css';
import { DocItem } from '../../component/doc_item';
import { ItemTextField } from '../../component/item_text_field';
import { TabItem } from '../../component/tab_item';
import { h, r, w } from '../../config/screen';
import { Style } from '../../config/style';
import { platform } from '../../platform/platform';
import { usePageState } from '../common/page_state';
import { DocManagerState, TABS } from './doc_manager_state';

/** "文档": my documents and the firm's, as tiles ("列表") or rows ("明细"). */
export function DocManager() {
  const state = usePageState(() => new DocManagerState());
  const rows = state.mode === '明细';
  const onTap = (name: string) => void state.openDoc(name);
  return (
    <div className="q-page-column q-doc-page">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '文档', { canClose: true })}
      <div style={{ padding: r(20), background: '#fff' }}>
        <ItemTextField controller={state.searchCtrl} hint="" />
      </div>
      <div className="q-doc-bar" style={{ padding: `${h(10)}px ${w(20)}px` }}>
        <TabItem items={TABS} selected={state.tab} onTap={(tab) => state.selectTab(tab)} />
        <button type="button" className="q-doc-toggle" aria-label={rows ? '以列表显示' : '以明细显示'} onClick={() => state.toggleMode()}>
          <img src={platform().assets.url(rows ? 'images/func/grid.png' : 'images/func/group.png')} alt="" style={{ width: w(45) }} />
        </button>
      </div>
      <div className="q-doc-scroll" style={{ padding: r(20) }}>
        <div className={rows ? 'q-doc-rows' : 'q-doc-tiles'} style={rows ? undefined : { gap: w(10) }}>
          {state.shown.map((doc) => (
            <DocItem key={doc.name} doc={doc} showGrid={rows} onTap={onTap} />
          ))}
        </div>
      </div>
    </div>
  );
}
