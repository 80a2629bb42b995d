import { isIP, connect as netConnect, type Socket } from 'node:net';
import { connect as tlsConnect, type TLSSocket } from 'node:tls';
import { TimeoutError, type MailSocket, type MailSocketPort } from '../mail_socket';

// The mail socket on node:net and node:tls, for tests against a real server
// on loopback. `ca` adds trusted certificates (a test CA); the system's
// trust store stays in force otherwise, and verification is never switched off.
// `hosts` maps names to addresses, as a hosts file would, so a test can
// reach its loopback server under the name its certificate is checked for.

class ChunkQueue {
  private chunks: Uint8Array[] = [];
  private ended = false;
  private failure: Error | null = null;
  private waiter: (() => void) | null = null;

  push(chunk: Uint8Array): void {
    this.chunks.push(chunk);
    this.wake();
  }

  end(error?: Error): void {
    this.ended = true;
    if (error) this.failure ??= error;
    this.wake();
  }

  private wake(): void {
    const waiter = this.waiter;
    this.waiter = null;
    waiter?.();
  }

  async next(timeoutMs: number): Promise<Uint8Array | null> {
    if (this.chunks.length === 0 && !this.ended) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          this.waiter = null;
          reject(new TimeoutError(`no reply within ${timeoutMs / 1000} s`));
        }, timeoutMs);
        this.waiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
    const chunk = this.chunks.shift();
    if (chunk) return chunk;
    if (this.failure) throw this.failure;
    return null;
  }
}

class NodeMailSocket implements MailSocket {
  secure = false;
  private queue = new ChunkQueue();
  private socket: Socket | TLSSocket;

  constructor(
    socket: Socket,
    private readonly ca: string | undefined,
  ) {
    this.socket = socket;
    this.attach(socket);
  }

  private attach(socket: Socket): void {
    socket.on('data', (chunk: Buffer) => this.queue.push(new Uint8Array(chunk)));
    socket.on('end', () => this.queue.end());
    socket.on('error', (error) => this.queue.end(error));
  }

  write(data: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => this.socket.write(data, (error) => (error ? reject(error) : resolve())));
  }

  read(timeoutMs: number): Promise<Uint8Array | null> {
    return this.queue.next(timeoutMs);
  }

  async startTls(host: string, timeoutMs: number): Promise<void> {
    const raw = this.socket;
    raw.removeAllListeners('data');
    raw.removeAllListeners('end');
    raw.removeAllListeners('error');
    this.queue = new ChunkQueue();
    const secured = await new Promise<TLSSocket>((resolve, reject) => {
      const timer = setTimeout(() => reject(new TimeoutError(`TLS handshake not done within ${timeoutMs / 1000} s`)), timeoutMs);
      const servername = isIP(host) ? undefined : host;
      const tls = tlsConnect({ socket: raw, host, servername, ca: this.ca, rejectUnauthorized: true }, () => {
        clearTimeout(timer);
        resolve(tls);
      });
      tls.once('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
    });
    this.socket = secured;
    this.attach(secured);
    this.secure = true;
  }

  close(): void {
    this.socket.destroy();
  }
}

export class NodeMailSocketPort implements MailSocketPort {
  readonly supported = true;

  constructor(private readonly options: { ca?: string; hosts?: Record<string, string> } = {}) {}

  connect(host: string, port: number, timeoutMs: number): Promise<MailSocket> {
    return new Promise((resolve, reject) => {
      const socket = netConnect({ host: this.options.hosts?.[host] ?? host, port });
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new TimeoutError(`no connection to ${host}:${port} within ${timeoutMs / 1000} s`));
      }, timeoutMs);
      socket.once('connect', () => {
        clearTimeout(timer);
        socket.removeAllListeners('error');
        resolve(new NodeMailSocket(socket, this.options.ca));
      });
      socket.once('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
    });
  }
}
