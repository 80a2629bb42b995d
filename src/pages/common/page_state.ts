import { useEffect, useState } from 'react';
import { apiState } from '../../api/api_state';
import { App } from '../../app/app';
import type { WaitHandle } from '../../app/ui_host';
import { errorText, failureText } from '../../utils/error_text';
import { Log } from '../../utils/log';
import { blurActive } from './focus';

// The base of a page's state object: a plain class that tests drive without
// the DOM, mounted by one hook.
//
//   class VisitState extends PageState {
//     rows: CustVisit[] = [];
//     override initState() { void this.load(); }
//     async load() {
//       const reply = await this.waitFor('查询中...', () => Api.queryCustVisitList(...), { ticket: this.newTicket() });
//       if (reply === DROPPED) return;          // page closed, query replaced, or wait dialog closed by back
//       this.rows = reply?.rows ?? [];
//       this.redraw();
//     }
//   }
//   const state = usePageState(() => new VisitState());   // in the page component
//
// - `isOpen`: true from just before `initState` until just before `dispose`.
// - `redraw()`: draws the page again; does nothing once it has closed.
// - Tickets drop late replies: `newTicket()` starts a query and makes every
//   earlier ticket stale; `ticket()` joins the query now current (the pages
//   of one list). A ticket is live while the page is open, its query is
//   current and its wait dialog was not closed by the system back. Both take
//   a channel name for replies that go stale by another change than the
//   page's query: `newTicket('customer')` at every change of customer makes
//   the replies asked under `ticket('customer')` for the one before stale,
//   and leaves the other channels alone.
// - `waitFor(text, work, options)` runs `work` under the wait dialog and
//   closes it on every path; it resolves with `DROPPED` when the ticket went
//   stale meanwhile (an exception of a stale call is logged, not thrown).
//   `write: true` keeps the dialog over the system back until the reply is
//   in, so no second write can start from a sheet that does not yet know
//   the first one landed.
// - `loadRecord(failure, load)` loads the page's record without a wait
//   dialog, as a new query: null when it failed (the toast says so) or a
//   newer query or the page's closing overtook it. A failure while the page
//   holds no loaded record yet sets `loadFailed` (and redraws) until a later
//   load succeeds: an editor then offers no write, so that what it shows in
//   place of the record (a blank new one) is never saved as a duplicate
//   (EditorFrame's `loadFailed`). A failed reload keeps the record it had,
//   loaded or written.
// - `writeRecord(failure, write, options)` saves, deletes or hands on the
//   page's record under the "提交中..." dialog (or `options.wait`), kept over
//   the system back: null when it failed (the toast says so), its reply was
//   dropped, or another write of the page was still under way (then `write`
//   is not called: one write at a time, also for a double tap; `isWriting`
//   tells whether one is under way).
// - A failure's toast is `failure` followed by the reason, or the reason
//   alone when `failure` is "" (the saves that name no operation).
// - `showSaved()`: "保存成功!" after a save the user asked for, with the
//   focus dropped and the page drawn again.
// - `dropFocus()`: takes the focus from the field that holds it (closes the
//   soft keyboard); the hook binds it to the document.

/** What `waitFor` gives for a reply that must change nothing. */
export const DROPPED: unique symbol = Symbol('dropped');
export type Dropped = typeof DROPPED;

export interface Ticket {
  /** False once the page closed, a newer query started, or its wait dialog was closed by back. */
  readonly live: boolean;
  /** Makes this ticket stale (and only this one). */
  drop(): void;
}

export interface WaitForOptions {
  /** The reply is dropped once this ticket is stale; by default the query current at the call. */
  ticket?: Ticket;
  /** A write: the system back does not close the dialog. */
  write?: boolean;
}

export interface WriteRecordOptions {
  /** The wait dialog's text; "提交中..." by default. */
  wait?: string;
  /** How a thrown error reads in the toast; its message by default. */
  reason?: (error: unknown) => string;
}

/** The channel of the page's own query, which `waitFor` and `loadRecord` use. */
const QUERY = 'query';

/** How many waitFor calls hold each open wait dialog; the last one to finish closes it. */
const holders = new WeakMap<WaitHandle, number>();

export class PageState {
  /** `loadRecord` failed before any record came: the page holds none of the back end's, and offers no write. */
  loadFailed = false;
  private recordLoaded = false;
  private open = false;
  /** The query now current on each channel; a channel not yet started is at 0. */
  private readonly queries = new Map<string, number>();
  private writing = false;
  private redrawView: () => void = () => {};
  private dropFocusView: () => void = () => {};

  get isOpen(): boolean {
    return this.open;
  }

  /** Called when the page comes up (under StrictMode once more after a dispose). */
  initState(): void {}

  /** Called when the page goes; `isOpen` is already false. */
  dispose(): void {}

  redraw(): void {
    if (this.open) this.redrawView();
  }

  dropFocus(): void {
    if (this.open) this.dropFocusView();
  }

  /** True while a write of `writeRecord` is under way. */
  get isWriting(): boolean {
    return this.writing;
  }

  /** Starts a query on `channel`: replies under every earlier ticket of that channel are dropped. */
  newTicket(channel = QUERY): Ticket {
    this.queries.set(channel, this.currentQuery(channel) + 1);
    return this.ticket(channel);
  }

  /** A ticket of the query now current on `channel`. */
  ticket(channel = QUERY): Ticket {
    const query = this.currentQuery(channel);
    let dropped = false;
    const isLive = () => !dropped && this.open && this.currentQuery(channel) === query;
    return {
      get live() {
        return isLive();
      },
      drop() {
        dropped = true;
      },
    };
  }

  private currentQuery(channel: string): number {
    return this.queries.get(channel) ?? 0;
  }

  /** Runs `work` under the wait dialog; see the module comment. */
  async waitFor<T>(text: string, work: () => Promise<T>, options: WaitForOptions = {}): Promise<T | Dropped> {
    const ticket = options.ticket ?? this.ticket();
    const before = App.loadingDialog;
    App.waitFor(null, text, { write: options.write === true });
    const dialog = App.loadingDialog;
    // A dialog opened here, or shared with another waitFor, is closed by the last of them.
    const held = dialog !== null && (dialog !== before || holders.has(dialog));
    if (held) holders.set(dialog, (holders.get(dialog) ?? 0) + 1);
    let finished = false;
    void dialog?.closed.then(() => {
      if (!finished) ticket.drop();
    });
    try {
      const value = await work();
      return ticket.live ? value : DROPPED;
    } catch (error) {
      if (ticket.live) throw error;
      Log.d('已放弃的请求异常:', String(error));
      return DROPPED;
    } finally {
      finished = true;
      if (held) release(dialog);
    }
  }

  /**
   * Loads a record without the wait dialog, as a new query. Null when a newer
   * query or the page's closing overtook it, or when it failed: then the
   * toast names `failure` and the reason (the thrown error as `reason`
   * writes it, or `Api.lastError` for no record).
   */
  async loadRecord<T>(failure: string, load: () => Promise<T | null>, reason: (error: unknown) => string = errorText): Promise<T | null> {
    const ticket = this.newTicket();
    let record: T | null;
    try {
      record = await load();
    } catch (error) {
      if (ticket.live) this.recordFailed(failureToast(failure, reason(error)));
      return null;
    }
    if (!ticket.live) return null;
    // Api.lastError, read without loading the operations.
    if (record === null) {
      this.recordFailed(failureToast(failure, apiState.lastError));
    } else {
      this.recordLoaded = true;
      this.loadFailed = false;
    }
    return record;
  }

  private recordFailed(toast: string): void {
    App.toastError(toast);
    if (this.recordLoaded) return;
    this.loadFailed = true;
    this.redraw();
  }

  /**
   * Writes the page's record under the wait dialog, kept over the system
   * back: the reply, or null when the write failed (the toast names
   * `failure` and the thrown error, or `Api.lastError` for no reply or
   * false), its reply was dropped, or another write is still under way.
   */
  async writeRecord<T>(failure: string, write: () => Promise<T | null | false>, options: WriteRecordOptions = {}): Promise<T | null> {
    if (this.writing) return null;
    this.writing = true;
    let reply: T | null | false | Dropped;
    try {
      reply = await this.waitFor(options.wait ?? '提交中...', write, { write: true });
    } catch (error) {
      App.toastError(failureToast(failure, (options.reason ?? errorText)(error)));
      return null;
    } finally {
      this.writing = false;
    }
    if (reply === DROPPED) return null;
    if (reply === null || reply === false) {
      App.toastError(failureToast(failure, apiState.lastError));
      return null;
    }
    // What the back end took is the page's record now: a failed reload keeps it writable.
    this.recordLoaded = true;
    return reply;
  }

  /** A save the user asked for landed: "保存成功!", the focus goes (the soft keyboard closes), the page redraws. */
  protected showSaved(): void {
    App.toastSuccess('保存成功!');
    this.dropFocus();
    this.redraw();
  }

  /** For usePageState only. */
  mountPage(redraw: () => void, dropFocus: () => void): void {
    this.redrawView = redraw;
    this.dropFocusView = dropFocus;
    this.open = true;
    this.initState();
  }

  /** For usePageState only. */
  unmountPage(): void {
    this.open = false;
    this.dispose();
  }
}

/** The one text of a failed load or write: see the module comment. */
function failureToast(failure: string, reason: string): string {
  return failure === '' ? failureText(reason) : failure + reason;
}

function release(dialog: WaitHandle): void {
  const left = (holders.get(dialog) ?? 1) - 1;
  if (left > 0) {
    holders.set(dialog, left);
    return;
  }
  holders.delete(dialog);
  if (App.loadingDialog === dialog) App.waitFor(null, '');
}

/** Makes the page's state once, opens it with the page and disposes it when the page goes. */
export function usePageState<S extends PageState>(factory: () => S): S {
  const [, setVersion] = useState(0);
  const [state] = useState(factory);
  useEffect(() => {
    state.mountPage(() => setVersion((version) => version + 1), blurActive);
    return () => state.unmountPage();
  }, [state]);
  return state;
}
