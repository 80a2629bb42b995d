import { describe, expect, it } from 'vitest';
import { groupImage } from '../component/func_group';
import { DocItem } from '../component/doc_item';
import { Menu } from '../config/menu';
import { AgencyType, O2oType, WineCategory } from '../model/code_enums';
import { _getTypeColor, _getTypeIcon } from '../pages/nav_work';
import { mimeTypeOf } from '../platform/files';
import { webWeChat } from '../platform/web/web_wechat';
import { FileIconHelper } from './file_icon_helper';
import { buildMailMessage } from './mail_message';
import { StrUtil } from './str_util';

// Texts from outside that name members every plain object inherits. Each
// table of ours must answer them as it answers any unknown text.
const INHERITED = ['constructor', 'toString', '__proto__', 'hasOwnProperty'];

/** The Content-Type the mail gives an attachment of this name. */
function mailAttachmentType(name: string): string {
  const message = buildMailMessage({
    fromName: 'PonvikMail',
    from: 'a@example.com',
    to: 'b@example.com',
    subject: 's',
    text: 't',
    attachments: [{ name, bytes: new Uint8Array([1]) }],
    date: new Date(0),
    boundary: 'b',
  });
  return /Content-Type: ([^;\r\n]+); name=/.exec(message)?.[1] ?? '';
}

/** The MIME type the browser's share gives a file with this extension. */
async function sharedFileType(ext: string): Promise<string> {
  let type = '';
  const share = webWeChat(() => {}, {
    canShare: ({ files }) => ((type = files[0].type), true),
    share: async () => {},
  });
  await share.share({ kind: 'file', title: 't', description: '', bytes: new Uint8Array([1]), ext, thumbnail: null });
  return type;
}

const TABLES: [string, (name: string) => unknown | Promise<unknown>, unknown][] = [
  ['notice kind icon', (name) => _getTypeIcon(name), 'images/notice.png'],
  ['notice kind colour', (name) => _getTypeColor(name), '#9E9E9E'],
  ['function group image', (name) => groupImage(name), 'images/func/doc.png'],
  ['document icon', (name) => DocItem.getImage('file.' + name), 'images/ext/other.png'],
  ['file icon', (name) => FileIconHelper.getFileIcon('file.' + name), 'images/ext/insert_drive_file.svg'],
  ['file colour', (name) => FileIconHelper.getFileColor('file.' + name), '#9E9E9E'],
  ['menu icon', (name) => Menu.getImage(name), 'images/func/default.png'],
  ['file MIME type', (name) => mimeTypeOf('file.' + name), 'application/octet-stream'],
  ['mail attachment type', (name) => mailAttachmentType('file.' + name), 'application/octet-stream'],
  ['shared file type', (name) => sharedFileType('.' + name), 'application/octet-stream'],
  ['order channel label', (name) => O2oType.findById(name), undefined],
  ['channel code', (name) => O2oType.findByName(name), ''],
  ['agency label', (name) => AgencyType.findNameById(name), undefined],
  ['goods class code', (name) => WineCategory.findByName(name), -1],
  ['number words', (name) => StrUtil.toDouble(name), 0],
];

describe('tables of ours looked up with outside texts', () => {
  describe.each(TABLES)('%s', (_table, lookUp, unknownAnswer) => {
    it.each(INHERITED)('answers "%s" as an unknown text', async (name) => {
      // Labels of unknown codes are the code itself.
      const expected = unknownAnswer === undefined ? name : unknownAnswer;
      expect(await lookUp(name)).toBe(expected);
    });
  });
});
