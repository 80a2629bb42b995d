// The sample documents of the document page, served at the maker's
// document folder. Each is a short RTF text, which word processors open
// whatever the name's ending says.

export const DOC_PATH = '/dvok/';

export interface SampleDocument {
  name: string;
  title: string;
  lines: string[];
}

export const DOCUMENTS: SampleDocument[] = [
  { name: '马雷酒庄2016年干红葡萄酒.doc', title: '马雷酒庄2016年干红葡萄酒', lines: ['产区：法国波尔多左岸', '品种：赤霞珠70%，梅洛30%', '适饮期：2024-2040年'] },
  { name: '葡萄酒鉴赏.ppt', title: '葡萄酒鉴赏', lines: ['一看：酒色与挂杯', '二闻：果香、花香与橡木', '三品：酸度、单宁与余味'] },
  { name: '红酒礼仪.ppt', title: '红酒礼仪', lines: ['斟酒不过杯身三分之一', '握杯持杯柄', '先客后主，女士优先'] },
  { name: '解读酒标.pptx', title: '解读酒标', lines: ['酒庄名与年份', '产区与分级', '酒精度与容量'] },
  { name: '公司介绍.doc', title: '上海凯斯川葡萄酒有限公司', lines: ['专注进口葡萄酒批发与零售', '服务华东、华南、华北三大区域', '自有保税仓与云仓配送'] },
];

/** One line of RTF text: characters past ASCII as \u escapes, RTF's own characters escaped. */
function rtfText(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (char === '\\' || char === '{' || char === '}') out += '\\' + char;
    else if (code < 128) out += char;
    else if (code <= 0xffff) out += `\\u${code > 0x7fff ? code - 0x10000 : code}?`;
    else out += '?';
  }
  return out;
}

export function documentBytes(doc: SampleDocument): Buffer {
  const body = [`{\\b\\fs36 ${rtfText(doc.title)}}\\par`, ...doc.lines.map((line) => rtfText(line) + '\\par')].join('\n');
  return Buffer.from(`{\\rtf1\\ansi\\deff0{\\fonttbl{\\f0 SimSun;}}\\fs24\n${body}\n}`, 'latin1');
}
