import { connect, createServer, type AddressInfo, type Server, type Socket } from 'node:net';

// The back end as the phone reaches it, with the replies to chosen paths
// written by the test byte by byte (the agreed prices, GET
// .../api/customer/:id/prices, unless told otherwise): every other request
// goes through to the development back end untouched.

export type RawAnswer = (socket: Socket, path: string) => void;

export class MisbehavingBackEnd {
  /** How the next requests for `path` are answered; null: by the back end itself. */
  answer: RawAnswer | null = null;
  path: RegExp = /\/api\/customer\/[^/]+\/prices/;
  private readonly open = new Set<Socket>();
  private readonly server: Server = createServer((socket) => this.serve(socket));

  constructor(private readonly backEnd: { host: string; port: number }) {}

  async start(): Promise<{ host: string; port: number }> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return { host: '127.0.0.1', port: (this.server.address() as AddressInfo).port };
  }

  close(): Promise<void> {
    this.open.forEach((socket) => socket.destroy());
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private serve(client: Socket): void {
    this.open.add(client);
    client.on('close', () => this.open.delete(client));
    client.on('error', () => undefined);
    let head = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      head = Buffer.concat([head, chunk]);
      const end = head.indexOf('\r\n\r\n');
      if (end < 0) return;
      client.off('data', onData);
      const path = head.subarray(0, head.indexOf('\r\n')).toString().split(' ')[1] ?? '';
      if (this.answer && this.path.test(path)) return this.answer(client, path);
      const upstream = connect(this.backEnd.port, this.backEnd.host);
      this.open.add(upstream);
      upstream.on('close', () => this.open.delete(upstream));
      upstream.on('error', () => client.destroy());
      upstream.write(head);
      client.pipe(upstream).pipe(client);
    };
    client.on('data', onData);
  }
}

/** An agreed-price envelope naming one price for the item. */
export function pricesBody(itemNo: string, price: number): string {
  return JSON.stringify({ rtn: 0, msg: '操作成功', biz: [{ item_no: itemNo, price }] });
}

/** A whole reply with a length, and the headers given. */
export function replyBytes(body: string, headers: string[] = ['Content-Type: application/json;charset=UTF-8']): string {
  return ['HTTP/1.1 200 OK', ...headers, `Content-Length: ${Buffer.byteLength(body)}`, '', body].join('\r\n');
}
