// Build settings. Each comes from a VITE_ variable at build time; start-up
// fills what is left empty with the address the page was served from.

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const Settings = {
  /** The back end's base address, e.g. "http://10.0.0.5:12530/orvanecenter", no slash at the end. */
  apiBase: env.VITE_API_BASE ?? '',
  /** The update manifest's address. */
  updateManifest: env.VITE_UPDATE_MANIFEST ?? '',
  /** The maker's filing number shown on the system information page. */
  filingNumber: env.VITE_FILING_NUMBER ?? '',
  /** The WeChat application id and universal link. */
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  /** The feedback mail account; chosen per build, never written to the console. */
  mailHost: env.VITE_MAIL_HOST ?? '',
  mailPort: Number(env.VITE_MAIL_PORT || 25),
  mailUser: env.VITE_MAIL_USER ?? '',
  mailPassword: env.VITE_MAIL_PASSWORD ?? '',
  mailSenderName: env.VITE_MAIL_SENDER_NAME || 'PonvikMail',
  mailRecipient: env.VITE_MAIL_RECIPIENT ?? '',
};

/** Fills the unset addresses from the origin the client was served from. */
export function applyOriginDefaults(origin: string): void {
  if (Settings.apiBase === '') Settings.apiBase = `${origin}/orvanecenter`;
  if (Settings.updateManifest === '') Settings.updateManifest = `${origin}/update/Nubrel/zemto.json`;
}
