import { asObject, flag, listOf, text } from '../mapping';

/** An office to-do. */
export class ToDo {
  /** A text, unlike the whole-number ids of the other office records. */
  id: string;
  title: string;
  /** Description. */
  remark: string;
  important: boolean;
  urgency: boolean;
  done: boolean;
  /** When the to-do was created. */
  ctime: string;

  constructor(id = '', title = '', remark = '', important = false, urgency = false, done = false, ctime = '') {
    this.id = id;
    this.title = title;
    this.remark = remark;
    this.important = important;
    this.urgency = urgency;
    this.done = done;
    this.ctime = ctime;
  }

  static from(value: unknown): ToDo {
    const o = asObject(value, 'ToDo');
    return new ToDo(
      text(o, 'id'),
      text(o, 'title'),
      text(o, 'remark'),
      flag(o, 'important'),
      flag(o, 'urgency'),
      flag(o, 'done'),
      text(o, 'ctime'),
    );
  }

  static fromList(value: unknown): ToDo[] {
    return listOf(value, ToDo.from, true, 'ToDo');
  }
}
