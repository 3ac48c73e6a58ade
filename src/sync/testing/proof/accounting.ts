// The no-lost-edit rule, checked against the log of every edit made. An
// edit followed by a later one of the same record (in real time) is replaced
// by it; an edit set aside in a recovery or discarded after a confirmation has
// that fate. Every other edit, the last of its record, must survive on the
// server unless the conflict rule's own cases let another version stand. The
// versions the server holds must in turn be ones the devices wrote, at the
// times they were made.
import { describeEdit, type EditLog, type LoggedEdit } from './editLog';
import { payloadTag } from './proofRecords';
import type { ServerRow, ServerRows } from './serverTruth';

/** Types whose rows carry the stamp of the edit they hold; entries may carry a later one (a kept local entry). */
const exactStampTypes = new Set(['Goal', 'Project', 'Task']);

function describeRow(row: ServerRow): string {
  const tag = payloadTag(row.type, row.payload);
  return `${row.isDeleted ? 'a deletion' : `"${tag}"`} at ${new Date(row.updatedAtMs).toISOString()} by ${row.deviceId}`;
}

function rowProblem(row: ServerRow, edits: readonly LoggedEdit[]): string | null {
  const ofKey = edits.filter((edit) => edit.key === row.key);
  if (ofKey.length === 0) return null;
  if (row.isDeleted) {
    const deletion = ofKey.find(
      (edit) =>
        edit.kind === 'delete' &&
        edit.deviceId.toLowerCase() === row.deviceId.toLowerCase() &&
        Date.parse(edit.stamp) <= row.updatedAtMs,
    );
    return deletion
      ? null
      : `the server holds a deletion of ${row.key} in ${row.epoch} (${describeRow(row)}) that no device made`;
  }
  const tag = payloadTag(row.type, row.payload);
  // An undo writes an earlier text again: any write of that text may be the one held.
  const writers = ofKey.filter((edit) => edit.kind === 'write' && edit.tag === tag);
  if (writers.length === 0)
    return `the server holds ${row.key} in ${row.epoch} as ${describeRow(row)}, a version no device wrote`;
  const stamps = writers.flatMap((edit) => [edit.stamp, ...(edit.moved ?? [])].map((t) => Date.parse(t)));
  if (stamps.every((ms) => row.updatedAtMs < ms))
    return `the server holds ${describeEdit(writers[0])} with the earlier time ${new Date(row.updatedAtMs).toISOString()}`;
  if (exactStampTypes.has(row.type) && !stamps.includes(row.updatedAtMs)) {
    return `the server holds ${describeEdit(writers[writers.length - 1])} with the later time ${new Date(row.updatedAtMs).toISOString()}`;
  }
  return null;
}

function stampsOf(edit: LoggedEdit): number[] {
  return [edit.stamp, ...(edit.moved ?? [])].map((t) => Date.parse(t));
}

/** The edit whose version a device held (its stamp, or one the engine moved it to), made before `before`. */
function versionAt(edits: readonly LoggedEdit[], seen: string, before: number): LoggedEdit | undefined {
  const ms = Date.parse(seen);
  let found: LoggedEdit | undefined;
  for (const edit of edits) if (edit.seq < before && stampsOf(edit).includes(ms)) found = edit;
  return found;
}

/** Whether the edit was made on a version that was `earlier`, or came after it. */
function madeAfterSeeing(edits: readonly LoggedEdit[], edit: LoggedEdit, earlier: LoggedEdit): boolean {
  const visited = new Set<LoggedEdit>();
  let at: LoggedEdit | undefined = edit;
  while (at?.seen !== undefined && !visited.has(at)) {
    visited.add(at);
    const held = versionAt(edits, at.seen, at.seq);
    if (held === earlier) return true;
    at = held;
  }
  return false;
}

/** Whether the row holds what the edit made. */
function rowHolds(row: ServerRow | undefined, edit: LoggedEdit): boolean {
  if (edit.kind === 'delete') return !row || row.isDeleted;
  if (!row) return false;
  if (row.isDeleted) return edit.overDeletion === true;
  return payloadTag(row.type, row.payload) === edit.tag;
}

/**
 * The last edit of a record in real time, once acknowledged, must survive,
 * except where the conflict rule decides otherwise: the version the server
 * holds may stand over it only when the last edit was made without seeing
 * that version (clocks apart, or an entry's text typed elsewhere and not
 * sent yet) and that version carries a stamp at least as late, or when both
 * carry the same stamp. Every other loss is a fault.
 */
function lastEditProblem(edits: readonly LoggedEdit[], row: ServerRow | undefined): string | null {
  const last = edits[edits.length - 1];
  if (!last || last.fate !== null || rowHolds(row, last)) return null;
  if (!row) return `${describeEdit(last)} never reached the server`;
  const tag = payloadTag(row.type, row.payload);
  const holders = edits.filter(
    (edit) =>
      edit !== last && (row.isDeleted ? edit.kind === 'delete' : edit.kind === 'write' && edit.tag === tag),
  );
  // A version no device made is reported on its own.
  if (holders.length === 0) return null;
  // Put back to the stored version, it stands for that version.
  const lastMs = Date.parse(last.backToStoredAt ?? last.stamp);
  const allowed = holders.some(
    (held) =>
      stampsOf(held).some((ms) => stampsOf(last).includes(ms)) ||
      (!madeAfterSeeing(edits, last, held) && stampsOf(held).some((ms) => ms >= lastMs)),
  );
  return allowed ? null : `${describeEdit(last)} was lost: the server holds ${describeRow(row)}`;
}

export function accountingProblems(log: EditLog, server: ServerRows): string[] {
  const problems: string[] = [];
  for (const edit of log.edits) {
    const stampMs = Date.parse(edit.stamp);
    if (Number.isNaN(stampMs) || stampMs < Date.parse(edit.at))
      problems.push(`${describeEdit(edit)} was stamped before it was made`);
    // Stamps are causal: whatever the device's clock said, an edit comes after the version it changed.
    if (edit.seen !== undefined && !(stampMs > Date.parse(edit.seen)))
      problems.push(`${describeEdit(edit)} was stamped at or before the version it changed (${edit.seen})`);
  }
  const byKey = new Map<string, LoggedEdit[]>();
  for (const edit of log.edits) {
    const key = `${edit.epoch} ${edit.key}`;
    byKey.set(key, [...(byKey.get(key) ?? []), edit]);
  }
  for (const edits of byKey.values()) {
    const row = server.get(edits[0].epoch)?.get(edits[0].key);
    const lost = lastEditProblem(edits, row);
    if (lost) problems.push(lost);
  }
  problems.sort((a, b) => seqOf(a) - seqOf(b));
  for (const rows of server.values()) {
    for (const row of rows.values()) {
      const problem = rowProblem(row, log.edits);
      if (problem) problems.push(problem);
    }
  }
  return problems;
}

function seqOf(problem: string): number {
  const match = /^#(\d+)/.exec(problem);
  return match ? Number(match[1]) : 0;
}
