// Every edit the proof makes, with the fate it was given outside the server:
// set aside in a recovery, or discarded after the user confirmed. Edits
// without such a fate must be found on the server or be outranked there.
import { entityKey } from '../../run/entityKey';
import type { ProofType } from './proofRecords';

export type EditKind = 'write' | 'delete';

export type EditFate = { kind: 'setAside'; recoveryId: string } | { kind: 'discarded'; reason: string };

export interface LoggedEdit {
  /** Order of the edit in the whole run. */
  seq: number;
  /** Device name ("A", "B", or "seed" for rows written before the devices started). */
  device: string;
  deviceId: string;
  epoch: string;
  type: ProofType;
  /** Lower case. */
  id: string;
  key: string;
  kind: EditKind;
  /** The unique text a write put into the record; null for a deletion. */
  tag: string | null;
  /** The edit's time and the stamp the engine gave it. */
  at: string;
  stamp: string;
  fate: EditFate | null;
  /**
   * The push dropped the edit because the device held a deletion of the
   * record made elsewhere and the edit put back a record the view no longer
   * showed (an undo): such an edit does not bring the record back, the
   * deletion stands. An edit of a record the view still showed is never
   * dropped so.
   */
  overDeletion?: boolean;
  /**
   * The push dropped the edit because it put back the version the device
   * held as stored (an undo to it, a deletion of a record stored as
   * deleted): that version, written at this time, stands for it.
   */
  backToStoredAt?: string;
  /** The edit put a record back that the view did not show. */
  putBack?: boolean;
  /** The time of the record's version the device held when the edit was made. */
  seen?: string;
  /** Later stamps the engine moved the edit to, so that it reaches the server after a version it outranks. */
  moved?: string[];
}

export type NewEdit = Omit<LoggedEdit, 'seq' | 'key' | 'fate'>;

export class EditLog {
  readonly edits: LoggedEdit[] = [];
  private tags = 0;

  nextTag(device: string): string {
    this.tags += 1;
    return `${device}-${this.tags}`;
  }

  add(edit: NewEdit): LoggedEdit {
    const logged: LoggedEdit = {
      ...edit,
      id: edit.id.toLowerCase(),
      seq: this.edits.length + 1,
      key: entityKey(edit.type, edit.id),
      fate: null,
    };
    this.edits.push(logged);
    return logged;
  }

  setAside(edits: readonly LoggedEdit[], recoveryId: string): void {
    for (const edit of edits) edit.fate = { kind: 'setAside', recoveryId };
  }

  discard(edits: readonly LoggedEdit[], reason: string): void {
    for (const edit of edits) edit.fate = { kind: 'discarded', reason };
  }

  byTag(tag: string): LoggedEdit | undefined {
    return this.edits.find((edit) => edit.tag === tag);
  }
}

export function describeEdit(edit: LoggedEdit): string {
  const what = edit.kind === 'write' ? `write "${edit.tag}"` : 'delete';
  return `#${edit.seq} ${edit.device} ${what} ${edit.key} in ${edit.epoch} at ${edit.stamp}`;
}
