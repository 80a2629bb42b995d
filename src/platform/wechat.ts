import { portSlot } from './port_slot';

// The WeChat Open SDK: registration, self-check, sharing a file or a picture
// to a chat, and the share results WeChat reports back later. Start-up binds
// the web (or native) implementation; tests bind the fake.

export interface WeChatShareRequest {
  kind: 'file' | 'image';
  title: string;
  description: string;
  bytes: Uint8Array;
  /** The suffix with its dot, ".pdf". */
  ext: string;
  /** The picture the SDK compresses into the preview; none for a file. */
  thumbnail: Uint8Array | null;
}

/** What WeChat reports after the user sent or cancelled (0: sent). */
export interface WeChatShareResult {
  errCode: number;
  errStr: string;
}

export interface WeChatPort {
  /** true when the SDK accepted the registration. */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Runs the SDK's self-check; its findings go to the console. */
  checkSelf(): Promise<void>;
  /** true when the request was handed to WeChat; rejects for an error of the SDK. */
  share(request: WeChatShareRequest): Promise<boolean>;
  /** Adds a listener for share results; returns its removal. */
  onShareResult(listener: (result: WeChatShareResult) => void): () => void;
}

const slot = portSlot<WeChatPort>('WeChat');
export const bindWeChat = slot.bind;
export const weChat = slot.get;

/** The file name a shared item goes under: the title, with the suffix unless it already ends so. */
export function shareFileName(title: string, ext: string): string {
  const base = title.replace(/[/\\\u0000-\u001f]/g, '_').trim() || 'share';
  return ext !== '' && !base.toLowerCase().endsWith(ext.toLowerCase()) ? base + ext : base;
}

/** Listener bookkeeping shared by the implementations. */
export class ShareResultListeners {
  private listeners = new Set<(result: WeChatShareResult) => void>();

  add(listener: (result: WeChatShareResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(result: WeChatShareResult): void {
    this.listeners.forEach((listener) => listener(result));
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** Records requests; `answer` is the SDK's answer, `failWith` an SDK error; `report` plays WeChat's later result. */
export class FakeWeChat implements WeChatPort {
  registrations: { appId: string; universalLink: string }[] = [];
  selfChecks = 0;
  registerAnswer = true;
  answer = true;
  failWith: Error | null = null;
  requests: WeChatShareRequest[] = [];
  readonly results = new ShareResultListeners();

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return this.registerAnswer;
  }

  async checkSelf(): Promise<void> {
    this.selfChecks++;
  }

  async share(request: WeChatShareRequest): Promise<boolean> {
    this.requests.push(request);
    if (this.failWith) throw this.failWith;
    return this.answer;
  }

  onShareResult(listener: (result: WeChatShareResult) => void): () => void {
    return this.results.add(listener);
  }

  report(result: WeChatShareResult): void {
    this.results.emit(result);
  }
}
