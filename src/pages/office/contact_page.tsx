import './office.css';
import { IndexBar } from 'antd-mobile';
import { memo, useState, type PointerEvent } from 'react';
import { Store, useStore } from '../../app/store';
import { ItemTextField } from '../../component/item_text_field';
import { h, w } from '../../config/screen';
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
  const touch = useIndexTouch(hint);
  return (
    <div className="q-contact-list" {...touch}>
      <IndexBar sticky={false}>
        {state.sections.map((section) => (
          <IndexBar.Panel key={section.letter} index={section.letter} title={<SectionHeader letter={section.letter} />}>
            {section.contacts.map((contact) => (
              <ContactTile key={state.keyOf(contact)} contact={contact} state={state} />
            ))}
          </IndexBar.Panel>
        ))}
      </IndexBar>
      <IndexHint store={hint} />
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

const ContactTile = memo(function ContactTile({ contact, state }: { contact: Contact; state: ContactState }) {
  const initial = Array.from(contact.name)[0] ?? '';
  return (
    <button type="button" className="q-contact-tile" onClick={() => state.confirmDial(contact)}>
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
