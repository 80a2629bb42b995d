import { DocRes } from './doc_res';
import { asObject, int, listOf, nestedList, text, type JsonObject } from './mapping';
import { mapInSlices, type OnSlice } from './sliced_list';

/** The files of the many notices that have none: one list for all of them, never changed. */
const NO_FILES: readonly DocRes[] = Object.freeze([]);

function filesOf(o: JsonObject): readonly DocRes[] {
  const files = nestedList(o, 'items', DocRes.from);
  return files.length === 0 ? NO_FILES : files;
}

/** A notice of the message board. */
export class MessageItem {
  id: number;
  title: string;
  /** Kind of notice, from 0; the work tab files it under message tab `type` + 1. */
  type: number;
  /** Name of the kind of notice: picks the icon and titles the detail page. */
  typename: string;
  createTime: string;
  context: string;
  creatorName: string;
  /** Attached files. */
  items: readonly DocRes[];

  constructor(
    id = 0,
    title = '',
    type = 0,
    typename = '',
    createTime = '',
    context = '',
    creatorName = '',
    items: readonly DocRes[] = NO_FILES,
  ) {
    this.id = id;
    this.title = title;
    this.type = type;
    this.typename = typename;
    this.createTime = createTime;
    this.context = context;
    this.creatorName = creatorName;
    this.items = items;
  }

  static from(value: unknown): MessageItem {
    const o = asObject(value, 'MessageItem');
    return new MessageItem(
      int(o, 'id'),
      text(o, 'title'),
      int(o, 'type'),
      text(o, 'typename'),
      text(o, 'createTime'),
      text(o, 'context'),
      text(o, 'creator_name'),
      filesOf(o),
    );
  }

  /** The notice board only maps a reply that arrived: null fails. */
  static fromList(value: unknown): MessageItem[] {
    return listOf(value, MessageItem.from, false, 'MessageItem');
  }

  /** The same list, mapped a slice at a time: a board of thousands of notices blocks no frame. */
  static fromListInSlices(value: unknown, onSlice?: OnSlice<MessageItem>): Promise<MessageItem[]> {
    return mapInSlices(value, MessageItem.from, 'MessageItem', onSlice);
  }
}
