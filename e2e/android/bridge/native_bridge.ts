import type { BrowserContext, Page } from 'playwright-core';
import { BRIDGE_BINDING, bridgeScript } from './bridge_script';
import type { PluginHeader } from './plugin_headers';

// Node's side of the bridge: a message from the web view becomes a plugin
// call, answered through window.Capacitor.fromNative as the bridge answers
// (@capacitor/android: MessageHandler.postMessage / sendResponseMessage /
// legacySendResponseMessage, Bridge.callPluginMethod, PluginCall.resolve /
// reject, Plugin.addListener / removeListener / notifyListeners).

interface CallMessage {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** One call of a plugin method, answered once (or, kept alive, once per event). */
export class PluginCall {
  private answered = false;

  constructor(
    private readonly bridge: NativeBridge,
    readonly message: CallMessage,
  ) {}

  get options(): Record<string, unknown> {
    return this.message.options;
  }

  string(key: string, fallback?: string): string | undefined {
    const value = this.options[key];
    return typeof value === 'string' ? value : fallback;
  }

  /** PluginCall.getInt: a whole number, else the fallback. */
  int(key: string, fallback?: number): number | undefined {
    const value = this.options[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
  }

  bool(key: string, fallback?: boolean): boolean | undefined {
    const value = this.options[key];
    return typeof value === 'boolean' ? value : fallback;
  }

  resolve(data?: object | null): void {
    this.settle({ success: true, ...(data ? { data } : {}) });
  }

  /** PluginCall.reject(msg, code, ex, data): "message", and "code" when there is one. */
  reject(message: string, code?: string, data?: object): void {
    this.settle({ success: false, error: { message, ...(code !== undefined ? { code } : {}), ...(data ? { data } : {}) } });
  }

  /** PluginCall.unimplemented. */
  unimplemented(message = 'not implemented'): void {
    this.reject(message, 'UNIMPLEMENTED');
  }

  private settle(result: Record<string, unknown>): void {
    if (this.answered) throw new Error(`${this.message.pluginId}.${this.message.methodName} answered twice`);
    this.answered = true;
    this.bridge.send({ save: false, callbackId: this.message.callbackId, pluginId: this.message.pluginId, methodName: this.message.methodName, ...result });
  }
}

/** How a plugin answers its methods; `this` holds the plugin's own state. */
export type PluginAnswers = Record<string, (call: PluginCall) => void | Promise<void>>;

export interface NativePlugin {
  answers: PluginAnswers;
}

export class NativeBridge {
  /** Calls the imitation has no answer for: each is a gap the test must see. */
  readonly unanswered: string[] = [];
  /** Every call, as "Plugin.method". */
  readonly calls: string[] = [];
  /** Every call with its options. */
  readonly messages: { name: string; options: Record<string, unknown> }[] = [];
  private readonly listeners = new Map<string, CallMessage[]>();
  private readonly plugins = new Map<string, NativePlugin>();
  private page: Page | null = null;
  private sending: Promise<unknown> = Promise.resolve();

  constructor(private readonly headers: readonly PluginHeader[]) {}

  register(name: string, plugin: NativePlugin): void {
    if (!this.headers.some((header) => header.name === name)) throw new Error(`no plugin ${name} is registered in the app`);
    this.plugins.set(name, plugin);
  }

  /** The page the answers go to. */
  attach(page: Page): void {
    this.page = page;
  }

  async install(context: BrowserContext): Promise<void> {
    await context.exposeBinding(BRIDGE_BINDING, (_source, message: string) => this.receive(message));
    await context.addInitScript({ content: bridgeScript(this.headers) });
  }

  /** MessageHandler.postMessage, then Bridge.callPluginMethod. */
  private receive(json: string): void {
    const message = JSON.parse(json) as CallMessage;
    if (message.type === 'js.error') return;
    const call = new PluginCall(this, { ...message, options: message.options ?? {} });
    const name = `${message.pluginId}.${message.methodName}`;
    this.calls.push(name);
    this.messages.push({ name, options: call.options });
    const header = this.headers.find((plugin) => plugin.name === message.pluginId);
    if (!header) return call.reject('unable to find plugin : ' + message.pluginId);
    // Plugin.invoke throws InvalidPluginMethodException, which the bridge only logs: no answer.
    if (!header.methods.some((method) => method.name === message.methodName)) return void this.unanswered.push(name + ' (no such method)');
    if (message.methodName === 'addListener') return this.addListener(message);
    if (message.methodName === 'removeListener') return this.removeListener(message);
    if (message.methodName === 'removeAllListeners') {
      this.listeners.forEach((calls, key) => key.startsWith(message.pluginId + '.') && calls.splice(0));
      return call.resolve();
    }
    const answer = this.plugins.get(message.pluginId)?.answers[message.methodName];
    if (!answer) return void this.unanswered.push(name);
    Promise.resolve()
      .then(() => answer(call))
      .catch((error: unknown) => this.unanswered.push(`${name} threw ${String(error)}`));
  }

  /** Plugin.addListener: the call is kept, and every event resolves it again. */
  private addListener(message: CallMessage): void {
    const key = `${message.pluginId}.${String(message.options.eventName)}`;
    this.listeners.set(key, [...(this.listeners.get(key) ?? []), message]);
  }

  /** Plugin.removeListener: native-bridge.js expects no answer. */
  private removeListener(message: CallMessage): void {
    const key = `${message.pluginId}.${String(message.options.eventName)}`;
    this.listeners.set(key, (this.listeners.get(key) ?? []).filter((call) => call.callbackId !== message.options.callbackId));
  }

  hasListeners(pluginId: string, eventName: string): boolean {
    return (this.listeners.get(`${pluginId}.${eventName}`) ?? []).length > 0;
  }

  /** Plugin.notifyListeners: each kept call resolved with the event's data. */
  notify(pluginId: string, eventName: string, data: object): void {
    for (const listener of this.listeners.get(`${pluginId}.${eventName}`) ?? []) {
      this.send({ save: true, callbackId: listener.callbackId, pluginId, methodName: 'addListener', success: true, data });
    }
  }

  /**
   * Bridge.eval of a script in the page. Playwright runs the evaluations of
   * one page in the order they were asked for, so the answers keep theirs.
   */
  eval(script: string): Promise<unknown> {
    const sent = this.page?.evaluate(script).catch(() => undefined);
    this.sending = Promise.all([this.sending, sent]);
    return this.sending;
  }

  /** MessageHandler.legacySendResponseMessage: window.Capacitor.fromNative(data), in order. */
  send(result: Record<string, unknown>): Promise<unknown> {
    const sent = this.page?.evaluate((data) => (window as unknown as { Capacitor: { fromNative(data: unknown): void } }).Capacitor.fromNative(data), result).catch(() => undefined);
    this.sending = Promise.all([this.sending, sent]);
    return this.sending;
  }

  /** Waits until every answer sent so far has reached the page. */
  flushed(): Promise<unknown> {
    return this.sending;
  }

  /** Bridge.reset, when a page starts loading (BridgeWebViewClient.onPageStarted): every listener goes. */
  reset(): void {
    this.listeners.clear();
  }
}
