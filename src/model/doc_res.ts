import { asObject, listOf, text } from './mapping';

/** A reference to a file stored at the back end. */
export class DocRes {
  /** File id; the file downloads from "/api/file/download/" followed by it. */
  id = '';
  /** File name with its extension. */
  name = '';
  /** The file size as display text. */
  filesizeName = '';

  static from(value: unknown): DocRes {
    const o = asObject(value, 'DocRes');
    const res = new DocRes();
    res.id = text(o, 'id');
    res.name = text(o, 'name');
    res.filesizeName = text(o, 'filesize_name');
    return res;
  }

  static fromList(value: unknown): DocRes[] {
    return listOf(value, DocRes.from, true, 'DocRes');
  }
}
