/*
 * Gives the app raw TCP connections that can be upgraded to TLS, using Node sockets and reporting
 * failures in the wording of Java exceptions. connect opens a socket, wraps it in a Connection and
 * hands back a numeric id, which the later calls use to find it. Incoming bytes are queued by the
 * Connection's listeners until a read takes them. startTls swaps the socket inside the same
 * Connection, so the id stays valid. Work runs through background, which turns thrown errors into
 * rejections and refuses calls once the plugin is destroyed.
 */
import { connect as netConnect, type Socket } from 'node:net';
import { checkServerIdentity, connect as tlsConnect, type PeerCertificate, type TLSSocket } from 'node:tls';
import type { DeviceNetwork } from '../device';
import type { NativePlugin, PluginCall } from '../native_bridge';

// Our socket plugin as android/app/src/main/java/com/quellora/client/
// MailSocketPlugin.java answers: connect, write, read (at most 16384 bytes a
// call, data null at the end of the stream), startTls (the platform's trust
// store, here with the test CA, and the HTTPS host-name check), close, and
// cleartextPermitted from the network security configuration. A failure
// rejects with "<exception class>: <message>", a read or connect past its
// timeout with "no reply within N s"; after handleOnDestroy every method
// that needs the pool is rejected (RejectedExecutionException).

const READ_BUFFER = 16384;

/**
 * Turns Node's pushed data events into reads that wait. Bytes queue in chunks, ended records that
 * no more will come, and wake holds the callback of a waiting read. There is a single wake slot,
 * so one read at a time should wait on a connection.
 */
class Connection {
  private chunks: Buffer[] = [];
  private ended = false;
  private failure: Error | null = null;
  private wake: (() => void) | null = null;

  constructor(public socket: Socket | TLSSocket) {
    this.attach(socket);
  }

  attach(socket: Socket | TLSSocket): void {
    this.socket = socket;
    socket.on('data', (chunk: Buffer) => {
      this.chunks.push(chunk);
      this.poke();
    });
    socket.on('end', () => {
      this.ended = true;
      this.poke();
    });
    socket.on('error', (error) => {
      // The first error is the one kept and reported; ended is set too, so that a waiting read
      // stops waiting.
      this.failure ??= error;
      this.ended = true;
      this.poke();
    });
    // Closed from this side: a read still waiting ends (Socket.close makes a blocked read throw).
    socket.on('close', () => {
      this.ended = true;
      this.poke();
    });
  }

  /**
   * Must run before the socket is handed to TLS. Otherwise the data listener here would go on
   * queuing raw bytes as if they were mail data. Unread plain-text bytes are dropped, so replies
   * must be read before the upgrade.
   */
  detach(): void {
    for (const event of ['data', 'end', 'error', 'close']) this.socket.removeAllListeners(event);
    this.chunks = [];
  }

  private poke(): void {
    // The slot is cleared before the call, so one wake-up serves one read. With no read waiting,
    // this does nothing.
    const wake = this.wake;
    this.wake = null;
    wake?.();
  }

  /** InputStream.read(buffer) with SO_TIMEOUT: what has come, up to the buffer's size. */
  async read(timeoutMs: number): Promise<Buffer | null> {
    // Waits only when nothing is queued and the stream is still open, so data or an end that came
    // earlier is answered at once.
    if (this.chunks.length === 0 && !this.ended) {
      const arrived = await new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), timeoutMs);
        // After a timeout this callback may stay in the slot; calling it later is harmless, since
        // the promise is already settled.
        this.wake = () => {
          clearTimeout(timer);
          resolve(true);
        };
      });
      if (!arrived) throw new SocketTimeout();
    }
    const chunk = this.chunks.shift();
    if (chunk) {
      // The rest goes back to the front to keep the byte order. A 40000-byte chunk is read as
      // 16384, 16384 and 7232 bytes. Separate chunks are not merged, so two short ones take two
      // reads.
      if (chunk.length > READ_BUFFER) this.chunks.unshift(chunk.subarray(READ_BUFFER));
      return chunk.subarray(0, READ_BUFFER);
    }
    // Reached only with an empty queue, so bytes received before a failure are delivered first.
    // The failure is kept, and later reads throw it again.
    if (this.failure) throw javaError(this.failure);
    return null;
  }
}

/**
 * Carries no message; background recognises the type and builds the text from the call's own
 * timeout.
 */
class SocketTimeout extends Error {}

/** The Java exception text of a Node socket failure. */
function javaError(error: NodeJS.ErrnoException): Error {
  const classes: Record<string, string> = {
    ECONNRESET: 'SocketException: Connection reset',
    ECONNREFUSED: 'ConnectException: Connection refused',
    EPIPE: 'SocketException: Broken pipe',
    ERR_TLS_CERT_ALTNAME_INVALID: 'SSLPeerUnverifiedException: certificate is not valid for the host',
  };
  // The error code decides first; the message is searched for certificate words only when the code
  // is not in the table.
  const known = error.code ? classes[error.code] : undefined;
  if (known) return new Error(known);
  if (/certificate|self.signed|verify/i.test(error.message)) return new Error('SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.');
  return new Error('IOException: ' + error.message);
}

export function mailSocketPlugin(network: DeviceNetwork): NativePlugin & { destroyed: boolean; destroy(): void } {
  const sockets = new Map<number, Connection>();
  // Ids start at 1 and are not reused, so the default -1 for a missing id never matches a
  // connection.
  let nextId = 1;
  // The methods and the caller share this one object, so the flag set by destroy is seen by both.
  const plugin = {
    destroyed: false,
    answers: {} as NativePlugin['answers'],
    destroy() {
      sockets.forEach((connection) => connection.socket.destroy());
      sockets.clear();
      plugin.destroyed = true;
    },
  };

  /** background(): on the pool, a failure rejects; a shut-down pool refuses the call. */
  function background(call: PluginCall, step: () => Promise<void>): void {
    if (plugin.destroyed) return call.reject('RejectedExecutionException: Task rejected from java.util.concurrent.ThreadPoolExecutor[Terminated]');
    step().catch((error: unknown) => {
      // The default must match the one used by the steps. Seconds are cut, not rounded: 60000
      // gives 60 s, 1500 gives 1 s.
      if (error instanceof SocketTimeout) call.reject(`no reply within ${Math.trunc(call.int('timeout', 60000)! / 1000)} s`);
      else call.reject(error instanceof Error ? error.message : String(error));
    });
  }

  // Throws rather than rejects, so it belongs inside a background step, where the error becomes
  // the rejection.
  function connection(call: PluginCall): Connection {
    const found = sockets.get(call.int('id', -1)!);
    if (!found) throw new Error('IllegalStateException: connection closed');
    return found;
  }

  plugin.answers = {
    connect: (call) =>
      background(call, async () => {
        const host = call.string('host', '')!;
        const port = call.int('port', 25)!;
        const timeout = call.int('timeout', 60000)!;
        const destination = network.resolve(host, port, true);
        if (!destination) throw new Error(`UnknownHostException: Unable to resolve host "${host}": No address associated with hostname`);
        const socket = await new Promise<Socket>((resolve, reject) => {
          const raw = netConnect({ host: destination.host, port: destination.port });
          const timer = setTimeout(() => {
            // Drops the attempt, so that a late connect cannot leave an open socket that has no
            // id.
            raw.destroy();
            reject(new SocketTimeout());
          }, timeout);
          raw.once('connect', () => {
            clearTimeout(timer);
            // The connect-phase error handler goes; from here on errors belong to the listeners
            // that Connection attaches.
            raw.removeAllListeners('error');
            resolve(raw);
          });
          raw.once('error', (error) => {
            clearTimeout(timer);
            reject(javaError(error));
          });
        });
        const id = nextId++;
        sockets.set(id, new Connection(socket));
        call.resolve({ id });
      }),
    write: (call) =>
      background(call, async () => {
        const target = connection(call);
        const data = Buffer.from(call.string('data', '')!, 'base64');
        // Settles when Node reports the write as done or failed, so the call is answered only
        // after its data was handed on.
        await new Promise<void>((resolve, reject) => target.socket.write(data, (error) => (error ? reject(javaError(error)) : resolve())));
        call.resolve();
      }),
    read: (call) =>
      background(call, async () => {
        const chunk = await connection(call).read(call.int('timeout', 60000)!);
        call.resolve({ data: chunk === null ? null : chunk.toString('base64') });
      }),
    startTls: (call) =>
      background(call, async () => {
        const plain = connection(call);
        const host = call.string('host', '')!;
        const timeout = call.int('timeout', 60000)!;
        plain.detach();
        const secured = await new Promise<TLSSocket>((resolve, reject) => {
          const timer = setTimeout(() => reject(new SocketTimeout()), timeout);
          const tls = tlsConnect(
            {
              socket: plain.socket as Socket,
              servername: host,
              ca: network.ca,
              rejectUnauthorized: true,
              // Checks the certificate against the host given in the call and ignores the name
              // Node passes in.
              checkServerIdentity: (_host: string, cert: PeerCertificate) => checkServerIdentity(host, cert),
            },
            () => {
              clearTimeout(timer);
              resolve(tls);
            },
          );
          tls.once('error', (error) => {
            clearTimeout(timer);
            tls.destroy();
            reject(javaError(error));
          });
        });
        // Listens on the TLS socket and makes it the Connection's socket, so reads, writes and
        // close now go through the encrypted stream under the same id.
        plain.attach(secured);
        call.resolve();
      }),
    // Answers directly, without background, so it works even after destroy.
    cleartextPermitted: (call) => call.resolve({ permitted: network.policy.cleartextPermitted(call.string('host', '')!) }),
    close: (call) => {
      const id = call.int('id', -1)!;
      const found = sockets.get(id);
      // Removed at once, so later calls with this id fail as closed. Closing an unknown or already
      // closed id simply resolves, also after destroy, which empties the map.
      sockets.delete(id);
      if (!found) return call.resolve();
      background(call, async () => {
        found.socket.destroy();
        call.resolve();
      });
    },
  };
  return plugin;
}
