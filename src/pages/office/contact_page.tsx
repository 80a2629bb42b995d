import './office.css';
import { IndexBar } from 'antd-mobile';
import { memo, useEffect, useRef, useState, useSyncExternalStore, type PointerEvent, type RefObject } from 'react';
import { Store, useStore } from '../../app/store';
import { ItemTextField } from '../../component/item_text_field';
import { h, screenSize, w } from '../../config/screen';
import { Style } from '../../config/style';
import type { Contact } from '../../model/contact';
import { usePageState } from '../common/page_state';
import { ContactState } from './contact_state';

// Sizes of the list are the screen's own pixels, not design units.

/** "通讯录": the staff by the first letter of their names' pinyin, searched by name, number or pinyin. */
export function ContactPage() {
  const state = usePageState(() => new ContactState());
  return (
    <div className="q-page-column q-contact">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '通讯录', { canClose: true })}
      <div style={{ padding: `${h(20)}px ${w(20)}px 0` }}>
        <ItemTextField controller={state.searchCtrl} hint="请输入姓名或手机号查询" onEdit={(text) => state.search(text)} />
      </div>
      <div style={{ height: h(15), flex: 'none' }} />
      <ContactList state={state} />
    </div>
  );
}

/** The sections with their headers, and the index bar of the letters shown, with its hint while touched. */
function ContactList({ state }: { state: ContactState }) {
  const [hint] = useState(() => new Store<string | null>(null));
  const [shown] = useState(() => new Store<DrawnRange>(initialRange()));
  const list = useRef<HTMLDivElement>(null);
  const touch = useIndexTouch(hint);
  useDrawnRange(list, shown);
  let top = 0;
  return (
    <div className="q-contact-list" ref={list} {...touch}>
      <IndexBar sticky={false}>
        {state.sections.map((section) => {
          const rowsTop = top + HEADER_HEIGHT;
          top = rowsTop + section.contacts.length * ROW_HEIGHT;
          return (
            <IndexBar.Panel key={section.letter} index={section.letter} title={<SectionHeader letter={section.letter} />}>
              <SectionRows contacts={section.contacts} rowsTop={rowsTop} shown={shown} state={state} />
            </IndexBar.Panel>
          );
        })}
      </IndexBar>
      <IndexHint store={hint} />
    </div>
  );
}

// Only the rows near the visible part of the list are drawn, each at its
// place in a section of the full height: a book of thousands opens, filters
// and scrolls as fast as a short one. The drawn part moves in blocks of rows,
// so a scroll draws again only when it crosses into another block.
const HEADER_HEIGHT = 40;
const ROW_HEIGHT = 72;
/** A few rows a step, two steps ahead and behind: each step draws little, so a fling never stalls. */
const BLOCK = 4 * ROW_HEIGHT;
const AHEAD = 2;

/** The part of the list's scrolled content whose rows are drawn, in pixels from its top. */
interface DrawnRange {
  top: number;
  bottom: number;
}

function rangeFor(scrollTop: number, height: number): DrawnRange {
  return { top: Math.max(0, Math.floor(scrollTop / BLOCK) - AHEAD) * BLOCK, bottom: (Math.ceil((scrollTop + height) / BLOCK) + AHEAD) * BLOCK };
}

/** The rows of the first screen, by the height start-up keeps (reading the window's own would force a layout). */
function initialRange(): DrawnRange {
  return rangeFor(0, screenSize().height);
}

/**
 * Follows the list's scrolling and size; the store changes only when another
 * block comes into view. The scroll is taken before it reaches the list: the
 * index bar's own search for the current section, which this page does not
 * show, would measure every section on each scroll.
 */
function useDrawnRange(list: RefObject<HTMLDivElement | null>, shown: Store<DrawnRange>): void {
  useEffect(() => {
    const wrapper = list.current;
    const body = wrapper?.querySelector<HTMLElement>('.adm-index-bar-body');
    if (!wrapper || !body) return;
    const follow = () => {
      const next = rangeFor(body.scrollTop, body.clientHeight || window.innerHeight);
      if (next.top !== shown.value.top || next.bottom !== shown.value.bottom) shown.value = next;
    };
    const onScroll = (event: Event) => {
      if (event.target !== body) return;
      event.stopPropagation();
      follow();
    };
    follow();
    wrapper.addEventListener('scroll', onScroll, { capture: true, passive: true });
    window.addEventListener('resize', follow);
    return () => {
      wrapper.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('resize', follow);
    };
  }, [list, shown]);
}

/** The rows of a section that lie in the drawn range, as "first:end". */
function useDrawnRows(shown: Store<DrawnRange>, rowsTop: number, count: number): [number, number] {
  const slice = useSyncExternalStore(shown.subscribe, () => {
    const range = shown.value;
    const first = Math.max(0, Math.floor((range.top - rowsTop) / ROW_HEIGHT));
    const end = Math.min(count, Math.ceil((range.bottom - rowsTop) / ROW_HEIGHT));
    return first < end ? `${first}:${end}` : '0:0';
  });
  const [first, end] = slice.split(':').map(Number);
  return [first ?? 0, end ?? 0];
}

/** A section's rows at their places; those outside the drawn range are left out. It is drawn again only when its rows in view change. */
function SectionRows({ contacts, rowsTop, shown, state }: { contacts: Contact[]; rowsTop: number; shown: Store<DrawnRange>; state: ContactState }) {
  const [first, last] = useDrawnRows(shown, rowsTop, contacts.length);
  const rows = [];
  for (let index = first; index < last; index++) {
    const contact = contacts[index]!;
    rows.push(<ContactTile key={state.keyOf(contact)} contact={contact} top={index * ROW_HEIGHT} state={state} />);
  }
  return (
    <div className="q-contact-rows" style={{ height: contacts.length * ROW_HEIGHT }}>
      {rows}
    </div>
  );
}

/** Follows a finger (or the mouse) on the index bar: the letter under it, until it lifts. */
function useIndexTouch(hint: Store<string | null>) {
  const [pressed] = useState(() => ({ on: false }));
  const letterAt = (event: PointerEvent) => {
    // Under a moving finger the event's target stays the element first touched.
    const under = document.elementFromPoint?.(event.clientX, event.clientY) ?? event.target;
    const row = under instanceof HTMLElement ? under.closest<HTMLElement>('.adm-index-bar-sidebar [data-index]') : null;
    if (row?.dataset.index) hint.value = row.dataset.index;
  };
  const release = () => {
    pressed.on = false;
    hint.value = null;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (!(event.target instanceof Element) || !event.target.closest('.adm-index-bar-sidebar')) return;
      pressed.on = true;
      letterAt(event);
    },
    onPointerMove: (event: PointerEvent) => {
      if (pressed.on) letterAt(event);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onLostPointerCapture: release,
    onPointerLeave: release,
  };
}

function IndexHint({ store }: { store: Store<string | null> }) {
  const letter = useStore(store);
  if (letter === null) return null;
  return (
    <div className="q-contact-hint" role="status" aria-label="当前字母">
      {letter}
    </div>
  );
}

function SectionHeader({ letter }: { letter: string }) {
  return (
    <div className="q-contact-header">
      <span className="q-contact-letter">{letter}</span>
      <span className="q-contact-rule" />
    </div>
  );
}

const ContactTile = memo(function ContactTile({ contact, top, state }: { contact: Contact; top: number; state: ContactState }) {
  const initial = Array.from(contact.name)[0] ?? '';
  return (
    <button type="button" className="q-contact-tile" style={{ top, height: ROW_HEIGHT }} onClick={() => state.confirmDial(contact)}>
      <span className="q-contact-avatar" aria-hidden>
        {initial}
      </span>
      <span className="q-contact-names">
        <span className="q-contact-name">{contact.name}</span>
        <span className="q-contact-mobile">{contact.mobile}</span>
      </span>
    </button>
  );
});
