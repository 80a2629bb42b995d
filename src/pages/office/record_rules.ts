// What a visit record or a work log allows, from its age and its owner. Both
// editors draw their controls from these answers, so the two never differ.

/** The facts about a record that decide what may be done with it. */
export interface RecordFacts {
  /** The record has its own id from the back end. */
  stored: boolean;
  /** The writer's user id; 0 when the record has none. */
  owner: number;
  /** The record's age in whole days, as the back end counts them (0 for a new record). */
  days: number;
  /** The stored record asked for could not be loaded: the editor holds a blank one in its place. */
  loadFailed?: boolean;
}

/** What the editor shows and lets the user change. */
export interface RecordRules {
  /** The delete icon in the title bar. */
  canDelete: boolean;
  /** The save button. */
  canSave: boolean;
  /** Its label: "保存" for a stored record, "提交" for a new one. */
  saveLabel: '保存' | '提交';
  /** "+ 添加回复". */
  canReply: boolean;
  /** The long content field. */
  contentEditable: boolean;
  /** The single-line fields (the person talked to, the reminder days, a log's title). */
  linesEditable: boolean;
  /** Whether those single-line fields show their hint. */
  lineHints: boolean;
  /** The day, customer and contact pickers. */
  pickers: boolean;
  /** The rows with the writer and the writing time. */
  creatorRows: boolean;
}

/**
 * The rules for a record as seen by the user `userId`. An owner of 0 counts
 * as the user's own; any other owner than the user makes the record
 * someone else's, whatever its age.
 */
export function recordRules({ stored, owner, days, loadFailed = false }: RecordFacts, userId: number): RecordRules {
  if (loadFailed) return NOTHING_TO_WRITE;
  const othersRecord = owner > 0 && owner !== userId;
  const ownAndRecent = days <= 1 && !othersRecord;
  return {
    canDelete: stored && days < 1,
    canSave: ownAndRecent,
    saveLabel: stored ? '保存' : '提交',
    canReply: stored,
    contentEditable: ownAndRecent,
    linesEditable: days < 2,
    lineHints: days < 2,
    pickers: days < 1,
    creatorRows: stored,
  };
}

/** A record that did not load: nothing may be written, so the blank record in its place never saves as a duplicate. */
const NOTHING_TO_WRITE: RecordRules = Object.freeze({
  canDelete: false,
  canSave: false,
  saveLabel: '保存',
  canReply: false,
  contentEditable: false,
  linesEditable: false,
  lineHints: false,
  pickers: false,
  creatorRows: false,
});
