import { registerPlugin } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '../base64';
import type { MailSocket, MailSocketPort } from '../mail_socket';

// The Android side is a small plugin of ours, "MailSocket" (MailSocketPlugin.java
// in the Android project): a java.net.Socket that the plugin wraps in an
// SSLSocket for STARTTLS (the mail) or at once (an https GET with a body),
// with the platform's default trust manager and host-name check. The
// published TCP plugins have no TLS upgrade. Bytes cross the bridge as base64.

interface MailSocketPlugin {
  connect(options: { host: string; port: number; timeout: number }): Promise<{ id: number }>;
  write(options: { id: number; data: string }): Promise<void>;
  /** data null: the server closed the connection. Rejects with a timeout when nothing came. */
  read(options: { id: number; timeout: number }): Promise<{ data: string | null }>;
  startTls(options: { id: number; host: string; timeout: number }): Promise<void>;
  close(options: { id: number }): Promise<void>;
  /** Android's network security configuration, which a raw socket does not consult by itself. */
  cleartextPermitted(options: { host: string }): Promise<{ permitted: boolean }>;
}

const Plugin = registerPlugin<MailSocketPlugin>('MailSocket');

export const nativeMailSocket: MailSocketPort = {
  supported: true,
  async connect(host, port, timeoutMs) {
    const { id } = await Plugin.connect({ host, port, timeout: timeoutMs });
    const socket: MailSocket = {
      secure: false,
      write: (data) => Plugin.write({ id, data: bytesToBase64(data) }),
      async read(timeout) {
        const { data } = await Plugin.read({ id, timeout });
        return data === null ? null : base64ToBytes(data);
      },
      async startTls(tlsHost, timeout) {
        await Plugin.startTls({ id, host: tlsHost, timeout });
        (socket as { secure: boolean }).secure = true;
      },
      close: () => void Plugin.close({ id }).catch(() => undefined),
    };
    return socket;
  },
};

/** Whether the app's network security configuration allows plain HTTP to `host`. */
export async function nativeCleartextPermitted(host: string): Promise<boolean> {
  return (await Plugin.cleartextPermitted({ host })).permitted;
}
