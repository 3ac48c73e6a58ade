// The no-lost-edit rule, checked against the log of every edit made. Each
// edit is accepted (the server holds it), superseded under the conflict rule
// (the server holds a version at least as late), set aside in a recovery, or
// discarded after a confirmation. The versions the server holds must in turn
// be ones the devices wrote, at the times they were made.
import { describeEdit, type EditLog, type LoggedEdit } from './editLog';
import { payloadTag } from './proofRecords';
import type { ServerRow, ServerRows } from './serverTruth';

/** Types whose rows carry the stamp of the edit they hold; entries may carry a later one (a kept local entry). */
const exactStampTypes = new Set(['Goal', 'Project', 'Task']);

function describeRow(row: ServerRow | undefined): string {
  if (!row) return 'no row';
  const tag = payloadTag(row.type, row.payload);
  return `${row.isDeleted ? 'a deletion' : `"${tag}"`} at ${new Date(row.updatedAtMs).toISOString()} by ${row.deviceId}`;
}

function editProblem(edit: LoggedEdit, row: ServerRow | undefined, edits: readonly LoggedEdit[]): string | null {
  const stampMs = Date.parse(edit.stamp);
  if (Number.isNaN(stampMs) || stampMs < Date.parse(edit.at)) return `${describeEdit(edit)} was stamped before it was made`;
  // A deletion at least as late, by any device, that stands.
  const deletedLater = edits.some(
    (other) => other.key === edit.key && other.epoch === edit.epoch && other.kind === 'delete' && other.fate === null && Date.parse(other.stamp) >= stampMs,
  );
  if (!row) {
    // Never stored: fine only for a deletion, or a write a later deletion undid before it was sent.
    return edit.kind === 'delete' || deletedLater ? null : `${describeEdit(edit)} never reached the server`;
  }
  if (edit.kind === 'write' && !row.isDeleted && payloadTag(row.type, row.payload) === edit.tag) return null;
  if (row.isDeleted) {
    // Deleted either way: by this deletion, by an earlier one it met, or by a later one.
    if (edit.kind === 'delete' || edit.overDeletion || deletedLater) return null;
  }
  if (row.updatedAtMs >= stampMs) return null;
  return `${describeEdit(edit)} was lost: the server holds ${describeRow(row)}`;
}

function rowProblem(row: ServerRow, edits: readonly LoggedEdit[]): string | null {
  const ofKey = edits.filter((edit) => edit.key === row.key);
  if (ofKey.length === 0) return null;
  if (row.isDeleted) {
    const deletion = ofKey.find((edit) => edit.kind === 'delete' && edit.deviceId.toLowerCase() === row.deviceId.toLowerCase() && Date.parse(edit.stamp) <= row.updatedAtMs);
    return deletion ? null : `the server holds a deletion of ${row.key} in ${row.epoch} (${describeRow(row)}) that no device made`;
  }
  const tag = payloadTag(row.type, row.payload);
  // An undo writes an earlier text again: any write of that text may be the one held.
  const writers = ofKey.filter((edit) => edit.kind === 'write' && edit.tag === tag);
  if (writers.length === 0) return `the server holds ${row.key} in ${row.epoch} as ${describeRow(row)}, a version no device wrote`;
  const stamps = writers.map((edit) => Date.parse(edit.stamp));
  if (stamps.every((ms) => row.updatedAtMs < ms)) return `the server holds ${describeEdit(writers[0])} with the earlier time ${new Date(row.updatedAtMs).toISOString()}`;
  if (exactStampTypes.has(row.type) && !stamps.includes(row.updatedAtMs)) {
    return `the server holds ${describeEdit(writers[writers.length - 1])} with the later time ${new Date(row.updatedAtMs).toISOString()}`;
  }
  return null;
}

export function accountingProblems(log: EditLog, server: ServerRows): string[] {
  const problems: string[] = [];
  for (const edit of log.edits) {
    if (edit.fate !== null) continue;
    const problem = editProblem(edit, server.get(edit.epoch)?.get(edit.key), log.edits);
    if (problem) problems.push(problem);
  }
  for (const rows of server.values()) {
    for (const row of rows.values()) {
      const problem = rowProblem(row, log.edits);
      if (problem) problems.push(problem);
    }
  }
  return problems;
}
