import { App } from '../../app/app';
import { Store } from '../../app/store';
import { Settings } from '../../config/settings';
import { Doc } from '../../model/doc';
import { PageState } from '../common/page_state';

// The document page: the user's own and the firm's documents as tiles or
// rows. The lists are the page's own samples; a document opens from the
// document base address of the build.

export const TABS = ['我的文档', '公司文档'] as const;
export type DocTab = (typeof TABS)[number];
/** "列表" shows tiles, "明细" rows. */
export type DocMode = '列表' | '明细';

const UPLOADER = '陈思远';

export function sampleDocs(): Record<DocTab, Doc[]> {
  return {
    我的文档: [
      new Doc('马雷酒庄2016年干红葡萄酒.doc', UPLOADER, '2023-09-11 11:12'),
      new Doc('葡萄酒鉴赏.ppt', UPLOADER, '2023-10-01 09:31'),
      new Doc('红酒礼仪.ppt', UPLOADER, '2023-10-2 11:12'),
      new Doc('解读酒标.pptx', UPLOADER, '2023-11-11 08:15'),
    ],
    公司文档: [new Doc('公司介绍.doc', UPLOADER, '2023-09-11 11:12')],
  };
}

/** The address of a document: the base address and the name as one path part. */
export function docUrl(base: string, name: string): string {
  return base + encodeURIComponent(name);
}

export class DocManagerState extends PageState {
  tab: DocTab = '我的文档';
  mode: DocMode = '列表';
  /** The search bar; what it holds changes nothing. */
  readonly searchCtrl = new Store('');
  readonly docs = sampleDocs();

  get shown(): Doc[] {
    return this.docs[this.tab];
  }

  selectTab(tab: string): void {
    if (tab !== '我的文档' && tab !== '公司文档') return;
    this.tab = tab;
    this.redraw();
  }

  toggleMode(): void {
    this.mode = this.mode === '明细' ? '列表' : '明细';
    this.redraw();
  }

  /** A tap on a document: downloaded from the base address and handed to another application. */
  async openDoc(name: string): Promise<void> {
    if (Settings.docBase === '') {
      App.toastInfo('未设置文档服务器地址,无法查看文档!');
      return;
    }
    await App.openFile(null, docUrl(Settings.docBase, name));
  }
}
