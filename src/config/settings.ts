// Build settings. Each comes from a VITE_ variable at build time; start-up
// fills what is left empty with the address the page was served from.
//
// Every key is read on its own, here and nowhere else: the build writes the
// value of each `import.meta.env.KEY` where it is read, but a read of
// `import.meta.env` as a whole puts every VITE_ value into that chunk, the
// mail password among them.

/** One build setting; none where no build provides them (a script run by Node itself). */
function read<T>(key: () => T): T | undefined {
  try {
    return key();
  } catch {
    return undefined;
  }
}

export const Settings = {
  /** The back end's base address, e.g. "http://10.0.0.5:12530/orvanecenter", no slash at the end. */
  apiBase: read(() => import.meta.env.VITE_API_BASE) ?? '',
  /** The update manifest's address. */
  updateManifest: read(() => import.meta.env.VITE_UPDATE_MANIFEST) ?? '',
  /** The maker's filing number shown on the system information page. */
  filingNumber: read(() => import.meta.env.VITE_FILING_NUMBER) ?? '',
  /** The WeChat application id and universal link. */
  wechatAppId: read(() => import.meta.env.VITE_WECHAT_APP_ID) ?? '',
  wechatUniversalLink: read(() => import.meta.env.VITE_WECHAT_UNIVERSAL_LINK) ?? '',
  /** The feedback mail account; chosen per build, never written to the console. */
  mailHost: read(() => import.meta.env.VITE_MAIL_HOST) ?? '',
  mailPort: Number(read(() => import.meta.env.VITE_MAIL_PORT) || 25),
  mailUser: read(() => import.meta.env.VITE_MAIL_USER) ?? '',
  mailPassword: read(() => import.meta.env.VITE_MAIL_PASSWORD) ?? '',
  mailSenderName: read(() => import.meta.env.VITE_MAIL_SENDER_NAME) || 'PonvikMail',
  mailRecipient: read(() => import.meta.env.VITE_MAIL_RECIPIENT) ?? '',
  /** Where the documents of the document page lie: the address a document's name is added to, "/" at its end. */
  docBase: read(() => import.meta.env.VITE_DOC_BASE) ?? '',
  /** The component gallery ("?gallery") is part of this build. */
  gallery: read(() => import.meta.env.VITE_GALLERY) === '1',
  /** Where the packaged assets are served from ("/" unless the build says otherwise). */
  assetBase: read(() => import.meta.env.BASE_URL) ?? '/',
};

/**
 * A development build: whole records (with phones and identity numbers) may
 * reach the console, and the gallery is there. False where there is no build
 * (a test that reads no environment).
 */
export const isDevBuild: boolean = read(() => import.meta.env.DEV) === true;

/** Fills the unset addresses from the origin the client was served from. */
export function applyOriginDefaults(origin: string): void {
  if (Settings.apiBase === '') Settings.apiBase = `${origin}/orvanecenter`;
  if (Settings.updateManifest === '') Settings.updateManifest = `${origin}/update/Nubrel/zemto.json`;
}
