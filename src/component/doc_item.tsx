import { RightOutline } from 'antd-mobile-icons';
import { KFont } from '../config/kfont';
import { h, r, w } from '../config/screen';
import { Colors } from '../config/theme';
import type { Doc } from '../model/doc';
import { platform } from '../platform/platform';
import { Log } from '../utils/log';
import { MyDateUtils } from '../utils/my_date_utils';
import { ownEntry } from '../utils/own_entry';
import { StrUtil } from '../utils/str_util';

/** Office documents by exact extension; anything else gets the plain icon. */
const EXT_ICONS: Record<string, string> = {
  '.ppt': 'images/ext/ppt.png',
  '.doc': 'images/ext/word2000.png',
  '.docx': 'images/ext/word2003.png',
  '.xls': 'images/ext/excel.png',
  '.xlsx': 'images/ext/excel.png',
  '.pdf': 'images/ext/pdf.png',
};

export interface DocItemProps {
  doc: Doc;
  onTap: (name: string) => void;
  /** true: a full-width row; false: a tile. */
  showGrid: boolean;
}

/** A document as a row or a tile; a tap hands back its name. */
export function DocItem({ doc, onTap, showGrid }: DocItemProps) {
  Log.d('showGrid=', String(showGrid));
  const icon = <img src={platform().assets.url(DocItem.getImage(doc.name))} alt="" style={{ width: r(40), height: r(40), flex: 'none' }} />;
  const small = { color: Colors.grey, fontSize: KFont.ICON_FONTSIZE_SMALL };
  const name = (
    <div className="q-doc-name" style={{ fontSize: KFont.ICON_FONTSIZE }}>
      {doc.name}
    </div>
  );
  const box = { borderRadius: r(8), padding: r(10) };

  if (!showGrid) {
    return (
      <button type="button" className="q-doc-item q-doc-tile" style={{ ...box, width: w(230), height: h(140) }} onClick={() => onTap(doc.name)}>
        {icon}
        <div className="q-doc-tile-middle">{name}</div>
        <div className="q-doc-foot" style={small}>
          <span>{MyDateUtils.getDay(doc.date)}</span>
          <span>查看&gt;</span>
        </div>
      </button>
    );
  }
  return (
    <div style={{ padding: `${h(5)}px 0` }}>
      <button type="button" className="q-doc-item q-doc-row" style={{ ...box, height: h(90) }} onClick={() => onTap(doc.name)}>
        {icon}
        <div className="q-doc-row-middle" style={{ margin: `0 ${w(10)}px` }}>
          {name}
          <div className="q-doc-foot" style={small}>
            <span>上传人:{doc.uploader}</span>
            <span>上传时间:{doc.date}</span>
          </div>
        </div>
        <span className="q-doc-arrow" style={{ width: r(40), height: r(40), fontSize: r(30), color: Colors.grey }}>
          <RightOutline />
        </span>
      </button>
    </div>
  );
}

/** The icon of a document name, by its extension (case counts). */
DocItem.getImage = (name: string): string => {
  const ext = StrUtil.getFileExt(name);
  Log.d('tmp=', ext);
  return ownEntry(EXT_ICONS, ext) ?? 'images/ext/other.png';
};
