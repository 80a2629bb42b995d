import './office.css';
import { useCallback, type ReactNode } from 'react';
import { r, sp, w } from '../../config/screen';
import { Style } from '../../config/style';
import type { PagedListState } from '../common/paged_list';
import { PagedListView } from '../common/paged_list_view';
import type { PersonFilter } from './person_filter';
import { RecordCard, type RecordCardProps } from './record_card';
import { TitleAdd } from './title_add';

// The frame of the work-log and visit lists: the title with its "+", the
// record cards under the caption of the person chosen, and the filter button.

/** A list state that holds a person filter. */
export interface PersonListState<Row> extends PagedListState<Row> {
  readonly persons: Pick<PersonFilter<never>, 'chosen' | 'salerName'>;
  _doFilter(): Promise<void>;
}

export interface PersonListFrameProps<Row, S extends PersonListState<Row>> {
  title: string;
  /** The "+"'s label and action. */
  add: { label: string; onTap: () => void };
  state: S;
  /** A row's card; a function of the module, so that the rows are not drawn again with the page. */
  card: (row: Row, state: S) => RecordCardProps;
  /** The caption's text before the chosen entry. */
  caption: string;
  /** The search bar's hint, for a list searched by keyword. */
  hint?: string;
}

export function PersonListFrame<Row, S extends PersonListState<Row>>({ title, add, state, card, caption, hint }: PersonListFrameProps<Row, S>) {
  const item = useCallback((row: Row) => <RecordCard {...card(row, state)} />, [card, state]);
  return (
    <div className="q-page-column q-office-list">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, title, { canClose: true, child: <TitleAdd label={add.label} onTap={add.onTap} /> })}
      <PagedListView state={state} item={item} hint={hint} header={personCaption(caption, state.persons)} rowHeight={110} />
      <div className="q-office-fab">{Style.Filter(() => void state._doFilter())}</div>
    </div>
  );
}

/** The line above a list narrowed to one person: `label` and the chosen entry; nothing while everybody shows. */
export function personCaption(label: string, filter: Pick<PersonFilter<never>, 'chosen' | 'salerName'>): ReactNode {
  return filter.chosen ? <PersonCaption text={label + filter.salerName} /> : undefined;
}

function PersonCaption({ text }: { text: string }) {
  return (
    <div className="q-visit-saler" style={{ padding: `0 ${w(20)}px ${r(10)}px`, fontSize: sp(26), whiteSpace: 'pre' }}>
      {text}
    </div>
  );
}
