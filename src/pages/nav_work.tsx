import { memo, useCallback, useEffect, useRef } from 'react';
import { homeOps } from '../api/api_home';
import { App } from '../app/app';
import { LoginEvent } from '../app/event_bus';
import { FuncGroup } from '../component/func_group';
import { PullRefresh } from '../component/pull_refresh';
import type { VirtualRows as VirtualRowsView } from '../component/virtual_rows';
import { Style } from '../config/style';
import { h, r, sp, w } from '../config/screen';
import { Colors } from '../config/theme';
import { FuncList } from '../module/func_list';
import type { MessageItem } from '../model/message_item';
import { afterSecondFrame, afterNextFrame } from '../platform/next_frame';
import { platform } from '../platform/platform';
import { loadRoutes } from '../route_loader';
import { Log } from '../utils/log';
import { ownEntry } from '../utils/own_entry';
import { PageState, usePageState } from './common/page_state';

const MSG_TABS = ['所有', '通知/公告', '预售活动', '促销活动'] as const;

const GROUPS: ReadonlyArray<{ title: string; names: readonly string[] }> = [
  { title: '销售', names: ['产品报价单', '销售出库单'] },
  { title: '办公', names: ['客户沟通记录', '工作日志'] },
];

/** Entry names whose page has a route of another name. */
const ROUTE_OF: Record<string, string> = { 产品报价单: '报价单列表', 工作日志: '工作日志列表' };

const BIG_BUTTONS = [
  { title: '库存查询', background: 'images/stockquery.png', icon: 'images/stockq.png', route: '库存查询' },
  { title: '销售开单', background: 'images/salesout.png', icon: 'images/saleso.png', route: '销售出库单编辑' },
] as const;

const KIND_GREY = '#9E9E9E';
const KINDS: Record<string, { icon: string; color: string }> = {
  通知: { icon: 'images/notice.png', color: KIND_GREY },
  公告: { icon: 'images/notice.png', color: KIND_GREY },
  预售: { icon: 'images/presale.png', color: '#4CAF50' },
  促销: { icon: 'images/promotion.png', color: '#F44336' },
};
const OTHER_KIND = { icon: 'images/notice.png', color: KIND_GREY };

export function _getTypeIcon(typename: string): string {
  return (ownEntry(KINDS, typename) ?? OTHER_KIND).icon;
}

export function _getTypeColor(typename: string): string {
  return (ownEntry(KINDS, typename) ?? OTHER_KIND).color;
}

const asset = (path: string) => platform().assets.url(path);

// The board's windowing is not needed to paint the first screen: its code is
// fetched before the board's first load, and its lists are set up before the
// notices come, so that the task that brings them only draws their rows.
let BoardRows: typeof VirtualRowsView | null = null;
async function loadBoardRows(): Promise<void> {
  BoardRows ??= (await import('../component/virtual_rows')).VirtualRows;
}

/** What one showing of the work tab holds; made afresh each time the tab is selected. */
export class NavWorkState extends PageState {
  /** The quiet update check of this run has been started. */
  static inited = false;

  readonly msgTabs = MSG_TABS;
  /** The quick-function groups: the tab holds them and shows nothing from them. */
  readonly funcs = FuncList.Funcs;
  readonly messages = new Map<string, MessageItem[]>(MSG_TABS.map((tab) => [tab, []]));
  tabIndex = 0;
  /**
   * The lists, in tab order, set up so far whether shown or not (the shown
   * one is set up in any case). At the start the ones out of sight follow
   * the shown list's first rows, one a frame.
   */
  listsSetUp = BoardRows !== null ? MSG_TABS.length : 0;
  loginSubscription: (() => void) | null = null;
  /** A load of the board has been started. */
  private boardAsked = false;
  private settingUpLists = false;

  override initState(): void {
    this.loginSubscription = App.eventBus.on(LoginEvent, () => void this.refresh());
    // The first loads (and the code they need) start a frame after the one
    // that shows this tab, so that they neither hold that frame back nor
    // crowd what it shows; a tab left before then leaves them to its next
    // showing.
    void afterSecondFrame().then(() => {
      if (!this.isOpen) return;
      if (!NavWorkState.inited) {
        NavWorkState.inited = true;
        void this.checkVersion();
      }
      void this._load();
      if (!this.boardAsked) void this.refresh();
    });
  }

  override dispose(): void {
    this.loginSubscription?.();
    this.loginSubscription = null;
  }

  /**
   * Loads the message board; a failed load leaves every list empty. A long
   * board comes in slices as they are mapped, each drawn at once, so the
   * first rows show before the last notice is mapped; a reply that cannot be
   * mapped leaves the lists as they were before it.
   */
  async refresh(): Promise<void> {
    // Only the reply of the latest load is shown.
    const ticket = this.newTicket();
    this.boardAsked = true;
    // The notices are asked for at once; meanwhile the board's windowing
    // loads and the shown tab's list is drawn, empty, before rows go into it.
    const listsReady = BoardRows ? null : this.setUpLists();
    // Emptying puts new lists in place, so these stay as they are.
    const before = this.msgTabs.map((tab) => this.messages.get(tab)!);
    let started = false;
    const onSlice = async (items: MessageItem[]) => {
      if (!started && listsReady) await listsReady;
      // A slow reply of an earlier load (say, the refused one from before a login) never replaces a newer one.
      if (!ticket.live) return false;
      // Emptied only now that the reply is in, so overlapping loads never duplicate rows.
      if (!started) this.emptyTabs();
      const first = !started;
      started = true;
      this.addToTabs(items);
      this.redraw();
      // The first rows are painted before the rest is mapped; the lists out of sight follow them.
      if (first) return afterNextFrame().then(() => void this.setUpHiddenLists());
    };
    let reply: MessageItem[] | null;
    try {
      reply = await homeOps.queryMessageItems(null, onSlice);
    } catch (error) {
      Log.d('加载消息异常:', String(error));
      if (started && ticket.live) {
        this.msgTabs.forEach((tab, index) => this.messages.set(tab, before[index]!));
        this.redraw();
      }
      return;
    } finally {
      // However the load ended, the lists out of sight are set up (at once where no rows came).
      void this.setUpHiddenLists();
    }
    if (!ticket.live) return;
    if (reply === null || !started) {
      // A failed load, or an empty board: no slice emptied the lists.
      this.emptyTabs();
      this.redraw();
    }
  }

  /** Loads the board's windowing and draws the shown tab's list with it; resolves once a frame has shown that list. */
  private async setUpLists(): Promise<void> {
    try {
      await loadBoardRows();
      // A list drawn for the first time lays out at once what it holds: so it
      // is in place, empty, before any rows go into it.
      this.redraw();
      await afterNextFrame();
    } catch (error) {
      Log.d('加载消息列表异常:', String(error));
    }
  }

  /**
   * Sets up the lists out of sight, the first at once and the others a frame
   * apart: a list set up lays out the rows it holds at once, and one list's
   * rows are work enough for a frame.
   */
  private async setUpHiddenLists(): Promise<void> {
    if (this.settingUpLists) return;
    this.settingUpLists = true;
    try {
      let setUp = 0;
      for (let index = this.listsSetUp; index < this.msgTabs.length; index++) {
        // A frame between two lists out of sight; the shown one is set up already.
        if (index !== this.tabIndex && setUp++ > 0) {
          await afterNextFrame();
          if (!this.isOpen) return;
        }
        this.listsSetUp = index + 1;
        this.redraw();
      }
    } finally {
      this.settingUpLists = false;
    }
  }

  /** A new, empty list for every tab. */
  private emptyTabs(): void {
    for (const tab of this.msgTabs) this.messages.set(tab, []);
  }

  /** Adds each notice to "所有" and to the tab of its type. */
  private addToTabs(items: MessageItem[]): void {
    this.msgTabs.forEach((tab, index) => {
      const list = this.messages.get(tab)!;
      for (const item of items) if (index === 0 || item.type === index - 1) list.push(item);
    });
  }

  async _load(): Promise<void> {
    if (App.userRoles.length === 0) await App.refreshRoles(null);
    this.redraw();
  }

  async checkVersion({ tips = false }: { tips?: boolean } = {}): Promise<void> {
    try {
      const { UpdateManager } = await import('../utils/update_manager');
      await new UpdateManager().checkApkVersion(null, tips);
    } catch (error) {
      Log.d('检测版本异常:', String(error));
    }
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.redraw();
  }

  _doIt(name: string): void {
    void loadRoutes().then((routes) => routes.gotoName(null, ownEntry(ROUTE_OF, name) ?? name));
  }

  _onRefresh(): void {
    void this.refresh();
  }

  /** Loads the whole notice, then shows it; a failed load, or one the user backed out of, just stays here. */
  async openMessage(item: MessageItem): Promise<void> {
    const wait = App.waitFor(null, '加载中...');
    let full: MessageItem | null = null;
    try {
      full = await homeOps.queryMessageItem(null, item.id);
    } catch (error) {
      Log.d('加载消息详情异常:', String(error));
    } finally {
      App.waitFor(null, '');
    }
    // A tab left while the notice was loading opens nothing over the tab now shown.
    const stays = () => this.isOpen && !wait.backedOut;
    if (!full || !stays()) return;
    const routes = await loadRoutes();
    if (stays()) void routes.goto(null, '消息详情', { data3: full });
  }
}

/** The "首页" tab: the firm's header, the functions and the message board. */
export function NavWork() {
  const state = usePageState(() => new NavWorkState());

  return (
    <div className="q-tab-fill" style={{ background: '#F1F5F8' }}>
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '首页')}
      <Header onVersion={() => void state.checkVersion({ tips: true })} />
      <div style={{ height: h(10), flex: 'none' }} />
      <div className="q-work-funcs" style={{ margin: `0 ${w(10)}px` }}>
        {GROUPS.map((group) => (
          <FuncGroup key={group.title} title={group.title} names={group.names} onTap={(name) => state._doIt(name)} />
        ))}
        <div className="q-big-row" style={{ padding: `${h(12)}px ${w(10)}px`, columnGap: w(20) }}>
          {BIG_BUTTONS.map((button) => (
            <BigButton key={button.title} {...button} onTap={() => void loadRoutes().then((routes) => routes.goto(null, button.route))} />
          ))}
        </div>
      </div>
      <MessageSection state={state} />
    </div>
  );
}

function Header({ onVersion }: { onVersion: () => void }) {
  const logo = App.isOem && App.oem ? App.oem.logo : 'images/ponvik.png';
  const name = App.isOem && App.oem ? App.oem.shortName : 'TarselQuellora';
  return (
    <header className="q-work-header" style={{ height: h(110), padding: r(5) }}>
      <img src={asset(logo)} alt="" fetchPriority="low" style={{ height: h(100) }} />
      <div className="q-work-names" style={{ marginLeft: w(10) }}>
        <div className="q-font-zhongs" style={{ fontSize: sp(30) }}>
          {name}
        </div>
        <div className="q-font-xingka" style={{ fontSize: sp(25) }}>
          向您提供品质卓越的美酒佳酿
        </div>
      </div>
      <button type="button" className="q-work-version" style={{ fontSize: sp(25), color: Colors.grey }} onClick={onVersion}>
        {App.version}
      </button>
    </header>
  );
}

function BigButton({ title, background, icon, onTap }: { title: string; background: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="q-big-button"
      onClick={onTap}
      style={{ height: h(100), borderRadius: r(18), backgroundImage: `url("${asset(background)}")` }}
    >
      <img src={asset(icon)} alt="" fetchPriority="low" style={{ width: w(80), marginLeft: w(10) }} />
      <span style={{ marginLeft: w(25), fontSize: sp(32) }}>{title}</span>
    </button>
  );
}

function MessageSection({ state }: { state: NavWorkState }) {
  const pages = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);

  const showTab = (index: number) => {
    state.selectTab(index);
    const element = pages.current;
    element?.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' });
  };
  // A swipe selects the page it comes to rest on.
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = pages.current;
      if (element && element.clientWidth > 0) state.selectTab(Math.round(element.scrollLeft / element.clientWidth));
    }, 120);
  };

  return (
    <section className="q-msg-board" style={{ margin: `0 ${w(10)}px ${h(10)}px`, borderRadius: r(20) }}>
      <div className="q-msg-tabs" role="tablist">
        {state.msgTabs.map((tab, index) => {
          const selected = index === state.tabIndex;
          return (
            <button
              type="button"
              role="tab"
              key={tab}
              aria-selected={selected}
              className="q-msg-tab"
              style={{ fontSize: sp(30), color: selected ? Colors.theme : '#616161' }}
              onClick={() => showTab(index)}
            >
              {tab}
              {selected && <span className="q-msg-indicator" style={{ background: Colors.theme }} />}
            </button>
          );
        })}
      </div>
      <div className="q-msg-pages" ref={pages} onScroll={onScroll}>
        {state.msgTabs.map((tab, index) => (
          <MessagePage key={tab} state={state} tab={tab} index={index} hidden={index !== state.tabIndex} />
        ))}
      </div>
    </section>
  );
}

/** One tab's list: only the rows near its window are drawn (the windowing of VirtualRows). */
function MessagePage({ state, tab, index, hidden }: { state: NavWorkState; tab: string; index: number; hidden: boolean }) {
  const page = useRef<HTMLDivElement>(null);
  const render = useCallback((item: MessageItem) => <MessageRow item={item} state={state} />, [state]);
  return (
    <div ref={page} className="q-msg-page" role="tabpanel" aria-label={tab} aria-hidden={hidden}>
      {/* Until its code is in (and, out of sight, its turn has come), a list has no notices to show or pull. */}
      {BoardRows && (!hidden || index < state.listsSetUp) && (
        <PullRefresh onRefresh={() => state._onRefresh()}>
          <BoardRows scroller={page} items={state.messages.get(tab)!} estimate={MESSAGE_ROW} render={render} className="q-msg-list" />
        </PullRefresh>
      )}
    </div>
  );
}

/** The height of a notice row not drawn yet, in CSS px. */
const MESSAGE_ROW = 70;

// Drawn again only when its notice changes: rows added below leave it alone.
const MessageRow = memo(function MessageRow({ item, state }: { item: MessageItem; state: NavWorkState }) {
  return (
    <button type="button" className="q-msg-row" onClick={() => void state.openMessage(item)}>
      <span className="q-msg-icon" style={{ width: w(45) }}>
        <img src={asset(_getTypeIcon(item.typename))} alt="" style={{ width: w(40) }} />
      </span>
      <span className="q-msg-text">
        <span className="q-msg-title" style={{ fontSize: sp(30) }}>
          {item.title}
        </span>
        <span className="q-msg-meta">
          <span style={{ fontSize: sp(25), fontWeight: 500, color: _getTypeColor(item.typename) }}>{item.typename}</span>
          <span className="q-msg-faint">•</span>
          <span className="q-msg-faint">{item.createTime}</span>
        </span>
      </span>
    </button>
  );
});
