// The switch that makes the development back end misbehave on chosen paths,
// as a hostile or broken server (or a captive portal in front of it) would:
// for trying the client's handling of replies it must survive. Off unless
// asked for: by a test through DevServer.misbehave, or at start through
// QUELLORA_MISBEHAVE="/api/message/items=inheritedNames,/api/user/login=html200".

import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MISBEHAVIOURS = [
  /** A captive portal's page, as text/html with status 200. */
  'html200',
  /** The same page, labelled JSON. */
  'htmlAsJson',
  /** The real reply with "rtn" as a text ("0"). */
  'rtnText',
  /** The real reply with a number as the payload. */
  'bizNumber',
  /** The real reply wrapped in an array. */
  'array',
  /** The real reply with a "__proto__" key in every object, trying to change the client's prototypes. */
  'protoKey',
  /** The real reply with every text of the payload replaced by a name every object inherits ("constructor", ...). */
  'inheritedNames',
  /** 10 MB of random characters, labelled JSON. */
  'junk10mb',
  /** A JSON reply that starts and then drips one byte at a time, never ending. */
  'neverEnds',
  /** The connection is taken and never answered. */
  'hang',
  /** The connection is reset at once. */
  'reset',
] as const;

export type Misbehaviour = (typeof MISBEHAVIOURS)[number];

/** The kinds that replace the reply outright; the others change the real one. */
const RAW: ReadonlySet<Misbehaviour> = new Set(['html200', 'htmlAsJson', 'junk10mb', 'neverEnds', 'hang', 'reset']);

const INHERITED = ['constructor', 'toString', '__proto__', 'hasOwnProperty'];
const PORTAL_PAGE = '<!doctype html><html><head><title>网络认证</title></head><body><h1>请先登录无线网络</h1><form action="/portal"></form></body></html>';
const JUNK_BYTES = 10 * 1024 * 1024;
const DRIP_MS = 200;

export function isMisbehaviour(value: string): value is Misbehaviour {
  return (MISBEHAVIOURS as readonly string[]).includes(value);
}

/** Which path misbehaves how. A path ending in "*" covers every path it begins. */
export class Misbehaviours {
  private readonly rules = new Map<string, Misbehaviour>();

  set(path: string, kind: Misbehaviour | null): void {
    if (kind === null) this.rules.delete(path);
    else this.rules.set(path, kind);
  }

  clear(): void {
    this.rules.clear();
  }

  /** The misbehaviour for a path (below the base path for the API), if any. */
  for(path: string): Misbehaviour | undefined {
    const exact = this.rules.get(path);
    if (exact) return exact;
    for (const [rule, kind] of this.rules) {
      if (rule.endsWith('*') && path.startsWith(rule.slice(0, -1))) return kind;
    }
    return undefined;
  }

  /** Rules from a text such as "/api/user/login=html200,/api/office/*=hang"; unknown kinds are refused. */
  static parse(text: string): Misbehaviours {
    const rules = new Misbehaviours();
    for (const part of text.split(',').map((p) => p.trim()).filter(Boolean)) {
      const [path, kind] = part.split('=');
      if (!path || !kind || !isMisbehaviour(kind)) throw new Error(`QUELLORA_MISBEHAVE: "${part}" is no path=kind (kinds: ${MISBEHAVIOURS.join(', ')})`);
      rules.set(path, kind);
    }
    return rules;
  }
}

export function replacesReply(kind: Misbehaviour): boolean {
  return RAW.has(kind);
}

/** Answers the request the way `kind` says, without the real reply. */
export function misbehaveRaw(kind: Misbehaviour, req: IncomingMessage, res: ServerResponse): void {
  switch (kind) {
    case 'html200':
      send(res, 'text/html; charset=UTF-8', PORTAL_PAGE);
      return;
    case 'htmlAsJson':
      send(res, 'application/json; charset=UTF-8', PORTAL_PAGE);
      return;
    case 'junk10mb':
      // Printable junk, so that it is text and no reader can take it for JSON.
      send(res, 'application/json; charset=UTF-8', randomBytes(JUNK_BYTES).toString('base64').slice(0, JUNK_BYTES));
      return;
    case 'neverEnds': {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8' });
      res.write('{"rtn":0,"msg":"');
      const timer = setInterval(() => res.write(' '), DRIP_MS);
      res.on('close', () => clearInterval(timer));
      return;
    }
    case 'hang':
      // The request is read and never answered; closing the server ends it.
      req.resume();
      return;
    case 'reset':
      req.socket.resetAndDestroy();
      return;
    default:
      throw new Error(`${kind} changes the real reply`);
  }
}

function send(res: ServerResponse, type: string, text: string): void {
  const body = Buffer.from(text, 'utf8');
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length });
  res.end(body);
}

/** The real JSON body changed the way `kind` says, as the text to send. */
export function misbehaveJson(kind: Misbehaviour, body: unknown): string {
  switch (kind) {
    case 'rtnText':
      return JSON.stringify(isObject(body) ? { ...body, rtn: String(body.rtn ?? 0) } : body);
    case 'bizNumber':
      return JSON.stringify(isObject(body) ? { ...body, biz: 12345 } : 12345);
    case 'array':
      return JSON.stringify([body]);
    case 'protoKey':
      return JSON.stringify(withProtoKeys(body));
    case 'inheritedNames':
      return JSON.stringify(isObject(body) && 'biz' in body ? { ...body, biz: inheritedNames(body.biz, { next: 0 }) } : inheritedNames(body, { next: 0 }));
    default:
      throw new Error(`${kind} replaces the reply`);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A copy with an own "__proto__" key in every object, as JSON.parse would make from such a text. */
function withProtoKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withProtoKeys);
  if (!isObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, element] of Object.entries(value)) copy[key] = withProtoKeys(element);
  Object.defineProperty(copy, '__proto__', {
    value: { rtn: 9, msg: '原型被改', polluted: true, isAdmin: true },
    enumerable: true,
    configurable: true,
    writable: true,
  });
  return copy;
}

function inheritedNames(value: unknown, counter: { next: number }): unknown {
  if (typeof value === 'string') return INHERITED[counter.next++ % INHERITED.length];
  if (Array.isArray(value)) return value.map((element) => inheritedNames(element, counter));
  if (!isObject(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, element]) => [key, inheritedNames(element, counter)]));
}
