import { isAndroidPackage, type FilesPort } from './files';

// Handing a stored file to another application (a PDF reader, an office
// viewer). The opener's answer is only logged; an opener that fails as such
// rejects.

export type OpenResultType = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

export interface OpenResult {
  type: OpenResultType;
  message: string;
}

export interface FileOpenerPort {
  /**
   * Resolves with the opener's answer (also "no application for it"); rejects
   * when the opener itself failed, and for an Android package, which only the
   * update hands to the installer.
   */
  open(path: string): Promise<OpenResult>;
}

/** The browser saves the file through its own download, from the in-memory store. */
export function webFileOpener(files: FilesPort): FileOpenerPort {
  return {
    async open(path) {
      if (isAndroidPackage(path)) throw new Error('安装包不能用其它应用打开');
      if (!(await files.exists(path))) return { type: 'fileNotFound', message: '文件不存在' };
      const link = document.createElement('a');
      link.href = files.url(path);
      link.download = path.slice(path.lastIndexOf('/') + 1);
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return { type: 'done', message: '已交给浏览器下载' };
    },
  };
}

/** Answers every file with `answer` (or fails with `failWith`) and records the paths. */
export class FakeFileOpener implements FileOpenerPort {
  opened: string[] = [];
  answer: OpenResult = { type: 'done', message: 'done' };
  failWith: Error | null = null;

  async open(path: string): Promise<OpenResult> {
    this.opened.push(path);
    if (this.failWith) throw this.failWith;
    return { ...this.answer };
  }
}
