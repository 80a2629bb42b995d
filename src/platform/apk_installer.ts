// The platform's package installer, for the update package. It asks the user
// to confirm and accepts only an update of the installed client.

export interface ApkInstallerPort {
  /** Hands the package file over; resolves with the installer's answer, rejects when it cannot. */
  install(path: string): Promise<string>;
}

/** A browser installs no packages, and says so. */
export const webApkInstaller: ApkInstallerPort = {
  async install() {
    throw new Error('浏览器中无法安装更新,请在手机上下载安装');
  },
};

export class FakeApkInstaller implements ApkInstallerPort {
  installed: string[] = [];
  failWith: Error | null = null;

  async install(path: string): Promise<string> {
    if (this.failWith) throw this.failWith;
    this.installed.push(path);
    return 'done';
  }
}
