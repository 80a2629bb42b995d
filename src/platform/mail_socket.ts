import { portSlot } from './port_slot';

// A TCP connection that can be switched to TLS (STARTTLS), for the feedback
// mail. Start-up binds the native implementation; a browser has no sockets
// and says so; tests bind the Node one (fake/node_socket.ts).

export interface MailSocket {
  /** true once the TLS upgrade has succeeded. */
  readonly secure: boolean;
  write(data: Uint8Array): Promise<void>;
  /** The next bytes received; null when the server closed; rejects after timeoutMs without data. */
  read(timeoutMs: number): Promise<Uint8Array | null>;
  /** Switches to TLS; the server's certificate must verify for `host`, else it rejects. */
  startTls(host: string, timeoutMs: number): Promise<void>;
  close(): void;
}

export interface MailSocketPort {
  /** false where there are no sockets at all (a browser); connect then only fails. */
  readonly supported: boolean;
  /** Rejects when no connection is made within timeoutMs. */
  connect(host: string, port: number, timeoutMs: number): Promise<MailSocket>;
}

const slot = portSlot<MailSocketPort>('mail socket');
export const bindMailSocket = slot.bind;
export const mailSocket = slot.get;

export const NO_SOCKETS = '浏览器不能直接连接邮件服务器，请在手机应用中提交反馈';

/** A browser cannot open TCP connections. */
export const webMailSocket: MailSocketPort = {
  supported: false,
  async connect() {
    throw new Error(NO_SOCKETS);
  },
};

export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}
