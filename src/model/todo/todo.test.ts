import { describe, expect, it } from 'vitest';
import { ToDo } from './todo';

const todo = {
  id: '6650f1c2a1',
  title: '整理报价',
  remark: '本周五前',
  important: true,
  urgency: false,
  done: true,
  ctime: '2024-05-06 09:00',
  attachs: [{ oid: 1 }],
  deadline: 3,
  editable: 'yes',
  owner: null,
};

describe('ToDo', () => {
  it('maps every field and ignores the rest', () => {
    expect({ ...ToDo.from(todo) }).toEqual({
      id: '6650f1c2a1', title: '整理报价', remark: '本周五前', important: true, urgency: false, done: true, ctime: '2024-05-06 09:00',
    });
  });

  it('gives the empty to-do for an empty map, like the blank one the editor makes', () => {
    expect({ ...ToDo.from({}) }).toEqual({ ...new ToDo('', '', '', false, false, false, '') });
    expect(ToDo.from({ done: null }).done).toBe(false);
  });

  it('takes the seven fields in order', () => {
    expect({ ...new ToDo('1', 't', 'r', true, false, true, 'c') }).toEqual({
      id: '1', title: 't', remark: 'r', important: true, urgency: false, done: true, ctime: 'c',
    });
  });

  it('maps lists in order', () => {
    expect(ToDo.fromList([todo, { id: 'b' }]).map((t) => t.id)).toEqual(['6650f1c2a1', 'b']);
  });
});
