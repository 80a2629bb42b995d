import { App } from '../../app/app';
import { Log } from '../../utils/log';
import { DROPPED, type PageState } from '../common/page_state';

// The person filter of the work-log and visit lists: "筛选" loads the persons
// once, offers "所有" and one entry per person, and a choice narrows the list
// to that person, from page 1.

/** A person the filter offers: the back end's id and name. */
export interface FilterPerson {
  id: number;
  name: string;
}

export interface PersonFilterOptions<Person extends FilterPerson> {
  /** The sheet's title. */
  title: string;
  /** The wait text while the persons load. */
  waitText: string;
  /** The console's word for a person. */
  word: string;
  load: () => Promise<Person[]>;
  /** A person's entry in the sheet. */
  entry: (person: Person) => string;
}

/** The list the filter narrows: its wait dialog, and a new query from page 1. */
export interface FilteredList {
  readonly isOpen: boolean;
  waitFor: PageState['waitFor'];
  reset(): void;
  redraw(): void;
  refresh(): Promise<void>;
}

/** The person an entry stands for: the first whose name is the entry, or begins it before a tab. */
export function personOfEntry<Person extends FilterPerson>(persons: readonly Person[], entry: string): Person | undefined {
  return persons.find((person) => entry === person.name || entry.startsWith(person.name + '\t'));
}

export class PersonFilter<Person extends FilterPerson> {
  /** The chosen person's id; -1 for everybody. */
  _lastSaler = -1;
  /** The entry chosen, as the caption shows it. */
  salerName = '';
  /** The persons of the sheet, loaded once when first needed. */
  readonly persons: Person[] = [];

  constructor(
    private readonly list: FilteredList,
    private readonly options: PersonFilterOptions<Person>,
  ) {}

  /** True while the list is narrowed to one person. */
  get chosen(): boolean {
    return this._lastSaler >= 0;
  }

  /** "筛选": the sheet, its persons loaded under the wait dialog when there are none yet. */
  async open(): Promise<void> {
    const { title, waitText, word, load, entry } = this.options;
    if (this.persons.length === 0) {
      let loaded: Person[] | typeof DROPPED = [];
      try {
        loaded = await this.list.waitFor(waitText, load);
      } catch (error) {
        Log.d('加载' + word + '异常:', String(error));
      }
      if (loaded === DROPPED) return;
      this.persons.push(...loaded);
    }
    const entries = ['所有', ...this.persons.map(entry)];
    await App.getSelect(null, title, entries, (_title, chosen) => {
      if (chosen !== 'cancel' && this.list.isOpen) this.choose(chosen);
    });
  }

  /** An entry of the sheet: "所有" or a person; the list reloads only once a first load has run. */
  choose(entry: string): void {
    this._lastSaler = -1;
    const person = personOfEntry(this.persons, entry);
    if (person) {
      this._lastSaler = person.id;
      this.salerName = entry;
    }
    Log.d(this.options.word + '=' + entry + ',_lastSaler=' + this._lastSaler + ',salerName=' + this.salerName);
    this.list.reset();
    this.list.redraw();
    void this.list.refresh();
  }
}
