import { asObject, int, raw, textOrNull } from '../model/mapping';

/** The status part of a reply envelope. */
export class Msg {
  constructor(
    /** The back end's message; none when missing. */
    public msg: string | null,
    /** 0 = success; -1 when missing. */
    public rtn: number,
  ) {}
}

/** The reply envelope of every back-end call but the byte downloads. */
export class RtnMsg {
  msg: Msg | null = null;
  biz: unknown = null;

  /** Reads an envelope; an empty body gives none for both parts. A body that is no envelope fails. */
  static from(body: unknown): RtnMsg {
    const envelope = new RtnMsg();
    if (body === null || body === undefined) return envelope;
    const o = asObject(body, 'RtnMsg');
    envelope.msg = new Msg(textOrNull(o, 'msg'), int(o, 'rtn', -1));
    envelope.biz = raw(o, 'biz') ?? null;
    return envelope;
  }
}
