// One device of the proof: a browser profile with its own database, session
// storage and backend client, running the real sync engine the way the
// owner tab runs it (pull, workflow advance, push, save; epoch recovery; mass
// change confirmation), with every edit logged.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { UserData } from '../../../model/records/types';
import { EpochChangedError } from '../../backend/epochChangedError';
import { importAccount } from '../../run/importAccount';
import { catchUpLeftEpoch } from '../../run/leftEpochCatchUp';
import { discardLocalEdits, stampLocalEdits } from '../../run/localEdits';
import { MassChangeError } from '../../backend/massChangeError';
import { pullChanges, type PullResult } from '../../run/pull';
import { pushChanges, type PushResult } from '../../run/push';
import { planPush } from '../../run/pushPlan';
import { buildRecovery } from '../../state/recovery';
import {
  deleteSavedState,
  loadSavedState,
  saveRecoveries,
  saveState,
  withRecovery,
} from '../../state/savedState';
import type { RecoverySnapshot, SyncState } from '../../state/syncState';
import { emptyDocument } from '../syncTestKit';
import { advanceDueWorkflowRuns } from '../../run/workflowAdvance';
import {
  pageClient,
  ProfileStorage,
  type AnswerHook,
  type DeviceRequest,
  type RequestHook,
} from './deviceClient';
import { newDeviceDb, withDeviceDb } from './deviceDb';
import { unsentEditsStorage } from '../../provider/unsentEditsStorage';
import type { DeviceLink } from './deviceLink';
import type { EditLog, LoggedEdit } from './editLog';
import { payloadTag, proofKinds, type ProofType } from './proofRecords';
import { entityKey } from '../../run/entityKey';
import { messageOf } from '../../provider/errorMessage';

export type RunOutcome =
  | { kind: 'ok'; pull: PullResult; push: PushResult | null }
  | { kind: 'massChange'; upserts: number; deletes: number }
  | { kind: 'epoch'; recovery: RecoverySnapshot | null; reimported: boolean }
  | { kind: 'failed'; error: Error }
  /** The page was reloaded while the run went on: its results went with the page. */
  | { kind: 'dropped' }
  | { kind: 'skipped'; why: string };

export interface DeviceAccount {
  userId: string;
  email: string;
  password: string;
}

export interface DeviceOptions {
  name: string;
  /** The device's way to the backend. */
  link: Pick<DeviceLink, 'url' | 'send'>;
  anonKey: string;
  account: DeviceAccount;
  log: EditLog;
  /** The clock of edits; the proof moves it so that runs can be repeated. */
  clock?: () => Date;
  /** The deadline of each request (default: generous for a loaded test machine). */
  requestTimeoutMs?: number;
}

export const defaultRequestTimeoutMs = 5_000;

export class ProofDevice {
  readonly name: string;
  readonly account: DeviceAccount;
  readonly db = newDeviceDb();
  readonly storage = new ProfileStorage();
  /** The unsent edits a closing page keeps in local storage, as the provider keeps them. */
  private readonly unsent = unsentEditsStorage(() => this.storage);
  readonly requests: DeviceRequest[] = [];
  /** What the proof saw go wrong on this device outside the server's data (recoveries that miss an edit, ...). */
  readonly problems: string[] = [];
  client: SupabaseClient;
  state: SyncState | null = null;
  /** The document the store shows. */
  doc: UserData = emptyDocument();
  recoveries: RecoverySnapshot[] = [];
  massChange: { upserts: number; deletes: number } | null = null;
  hook: RequestHook | null = null;
  answerHook: AnswerHook | null = null;
  /** The deadline of each request from now on. */
  requestTimeoutMs: number;

  private readonly options: DeviceOptions;
  private readonly log: EditLog;
  private readonly clock: () => Date;
  private page = 1;
  private running: Promise<RunOutcome> | null = null;
  /** Keys edited here whose stamps are still set, and the log position at which each key's stamp last went. */
  private stamped = new Set<string>();
  private clearedAt = new Map<string, number>();
  private saved = { stamped: new Set<string>(), clearedAt: new Map<string, number>() };
  private editedSinceSave = false;
  /** The local-storage copy holds edits made since the last save. */
  private keptSinceSave = false;

  private constructor(options: DeviceOptions) {
    this.options = options;
    this.name = options.name;
    this.account = options.account;
    this.log = options.log;
    this.clock = options.clock ?? (() => new Date());
    this.requestTimeoutMs = options.requestTimeoutMs ?? defaultRequestTimeoutMs;
    this.client = this.openPage();
  }

  /** A device signed in to the account with a fresh import. */
  static async signIn(options: DeviceOptions): Promise<ProofDevice> {
    const device = new ProofDevice(options);
    const { error } = await device.client.auth.signInWithPassword({
      email: options.account.email,
      password: options.account.password,
    });
    if (error) throw new Error(`Korvane: ${device.name} could not sign in: ${error.message}`);
    await device.runImport();
    return device;
  }

  private openPage(): SupabaseClient {
    const page = this.page;
    return pageClient({
      url: this.options.link.url,
      send: this.options.link.send,
      deadlineMs: () => this.requestTimeoutMs,
      anonKey: this.options.anonKey,
      storage: this.storage,
      page,
      isOpen: () => this.page === page,
      requests: this.requests,
      hook: () => this.hook,
      answerHook: () => this.answerHook,
      writesOn: () => (this.state ? this.state.pushEnabled : null),
    });
  }

  get busy(): boolean {
    return this.running !== null;
  }

  get deviceId(): string {
    return this.state?.deviceId ?? '';
  }

  private requireState(): SyncState {
    if (!this.state) throw new Error(`Korvane: ${this.name} has no sync state`);
    return this.state;
  }

  // ------------------------------------------------------------ edits

  /** Ids of a type the store shows. */
  ids(type: ProofType): string[] {
    return (this.doc[proofKinds[type].collection] as { id: string }[]).map((record) => record.id);
  }

  /** Writes a record: a change when the store shows it, else a new one; the text gets a tag of its own. */
  write(type: ProofType, id: string, at: Date = this.clock()): LoggedEdit {
    const kind = proofKinds[type];
    const tag = this.log.nextTag(this.name);
    const list = this.doc[kind.collection] as { id: string }[];
    const index = list.findIndex((record) => record.id.toLowerCase() === id.toLowerCase());
    const next =
      index < 0
        ? [...list, kind.make(id, tag, at)]
        : list.map((record, i) => (i === index ? { ...record, [kind.field]: tag } : record));
    return this.apply({ ...this.doc, [kind.collection]: next }, type, id, 'write', tag, at);
  }

  /** Puts a given version of a record in place, as an undo does; its text is that version's. Null when nothing changes. */
  put(type: ProofType, record: { id: string }, at: Date = this.clock()): LoggedEdit | null {
    const kind = proofKinds[type];
    const list = this.doc[kind.collection] as { id: string }[];
    const id = record.id.toLowerCase();
    const current = list.find((r) => r.id.toLowerCase() === id);
    if (current && JSON.stringify(current) === JSON.stringify(record)) return null;
    const next = current ? list.map((r) => (r === current ? record : r)) : [...list, record];
    const tag = (record as Record<string, unknown>)[kind.field];
    return this.apply(
      { ...this.doc, [kind.collection]: next },
      type,
      record.id,
      'write',
      typeof tag === 'string' ? tag : null,
      at,
    );
  }

  /** The record as the store shows it. */
  shown(type: ProofType, id: string): { id: string } | undefined {
    return (this.doc[proofKinds[type].collection] as { id: string }[]).find(
      (r) => r.id.toLowerCase() === id.toLowerCase(),
    );
  }

  remove(type: ProofType, id: string, at: Date = this.clock()): LoggedEdit {
    const kind = proofKinds[type];
    const list = this.doc[kind.collection] as { id: string }[];
    const next = list.filter((record) => record.id.toLowerCase() !== id.toLowerCase());
    if (next.length === list.length) throw new Error(`Korvane: ${this.name} shows no ${type} ${id}`);
    return this.apply({ ...this.doc, [kind.collection]: next }, type, id, 'delete', null, at);
  }

  /** A change the store makes with the sync bridge connected. */
  private apply(
    after: UserData,
    type: ProofType,
    id: string,
    kind: 'write' | 'delete',
    tag: string | null,
    at: Date,
  ): LoggedEdit {
    const state = this.requireState();
    const key = entityKey(type, id);
    const seen = state.records[key]?.updatedAt;
    const putBack = kind === 'write' && seen !== undefined && this.shown(type, id) === undefined;
    stampLocalEdits(state, this.doc, after, at);
    this.doc = after;
    this.stamped.add(key);
    this.editedSinceSave = true;
    // As the provider does before the next frame: a killed page keeps what it showed.
    this.unsent.keep(state);
    this.keptSinceSave = true;
    return this.log.add({
      device: this.name,
      deviceId: state.deviceId,
      epoch: state.epoch,
      type,
      id,
      kind,
      tag,
      at: at.toISOString(),
      stamp: state.editedAt[key],
      ...(seen !== undefined ? { seen } : {}),
      ...(putBack ? { putBack } : {}),
    });
  }

  /** Stamps the engine moved past a version that the edit outranks: the server may hold the edit at the later time. */
  private noteMovedStamps(state: SyncState): void {
    for (const key of this.stamped) {
      const stamp = state.editedAt[key];
      if (stamp === undefined) continue;
      const edits = this.unsentEdits(key, state.epoch);
      const last = edits[edits.length - 1];
      if (!last || last.stamp === stamp || last.moved?.includes(stamp)) continue;
      last.moved = [...(last.moved ?? []), stamp];
    }
  }

  /** Keys whose stamps the engine removed are no longer this device's to answer for. */
  private noteClearedStamps(): void {
    const state = this.state;
    if (!state) return;
    for (const key of [...this.stamped]) {
      if (state.editedAt[key] !== undefined) continue;
      this.stamped.delete(key);
      this.clearedAt.set(key, this.log.edits.length);
    }
  }

  /** This device's edits of a key that its current stamp stands for. */
  private unsentEdits(key: string, epoch: string): LoggedEdit[] {
    const after = this.clearedAt.get(key) ?? 0;
    return this.log.edits.filter(
      (edit) =>
        edit.device === this.name &&
        edit.key === key &&
        edit.epoch === epoch &&
        edit.seq > after &&
        edit.fate === null,
    );
  }

  private stampedKeys(state: SyncState): string[] {
    return Object.keys(state.editedAt).filter((key) => this.stamped.has(key));
  }

  // ------------------------------------------------------------ state

  async save(): Promise<void> {
    const state = this.state;
    if (!state) return;
    const snapshot = { stamped: new Set(this.stamped), clearedAt: new Map(this.clearedAt) };
    await this.unsent.saveThenForget(() => withDeviceDb(this.db, () => saveState(state)));
    this.saved = snapshot;
    this.editedSinceSave = false;
    this.keptSinceSave = false;
  }

  get hasUnsavedEdits(): boolean {
    return this.editedSinceSave;
  }

  /**
   * A reload. With the page hide the pending state is written first (as the
   * provider does); a closed page keeps its unsent edits in local storage
   * while the database write it began never lands; a killed page leaves what
   * was saved before and the copy each edit wrote to local storage. Runs of
   * the old page send nothing more; what they sent already goes on.
   */
  async reload(how: 'pagehide' | 'close' | 'kill'): Promise<void> {
    if (how === 'pagehide') await this.save();
    if (how === 'close' && this.state) this.unsent.keep(this.state);
    if ((how === 'close' && this.state) || (how === 'kill' && this.keptSinceSave)) {
      this.saved = { stamped: new Set(this.stamped), clearedAt: new Map(this.clearedAt) };
      this.editedSinceSave = false;
    }
    this.keptSinceSave = false;
    this.page += 1;
    this.running = null;
    this.client = this.openPage();
    this.stamped = new Set(this.saved.stamped);
    this.clearedAt = new Map(this.saved.clearedAt);
    const loaded = await withDeviceDb(this.db, () => loadSavedState(this.account.userId));
    if (loaded) this.unsent.restore(loaded);
    this.state = loaded;
    this.doc = loaded ? loaded.data : emptyDocument();
    this.massChange = null;
    this.noteClearedStamps();
  }

  async runImport(): Promise<void> {
    const next = await importAccount(
      this.client,
      { id: this.account.userId, email: this.account.email },
      this.doc,
    );
    await this.connect(next);
  }

  private async connect(next: SyncState): Promise<void> {
    this.state = next;
    this.doc = next.data;
    this.massChange = null;
    this.stamped.clear();
    await this.save();
  }

  setWritesEnabled(on: boolean): void {
    const state = this.requireState();
    state.pushEnabled = on;
    state.writesSetByUser = true;
  }

  /** The user confirmed dropping every unsent change. */
  discardChanges(reason: string): void {
    const state = this.requireState();
    if (this.running) throw new Error(`Korvane: ${this.name} cannot discard during a run`);
    for (const key of this.stampedKeys(state)) this.log.discard(this.unsentEdits(key, state.epoch), reason);
    discardLocalEdits(state);
    this.doc = state.data;
    this.massChange = null;
    this.noteClearedStamps();
    this.editedSinceSave = true;
  }

  // ------------------------------------------------------------ runs

  /** Starts a sync run; a run asked for while one is under way is skipped. */
  sync(options: { confirmed?: boolean } = {}): Promise<RunOutcome> {
    if (this.running) return Promise.resolve({ kind: 'skipped', why: 'a run is under way' });
    const run = this.runOnce(options).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  /** Waits for the run under way, if any. */
  async settle(): Promise<void> {
    while (this.running) await this.running.catch(() => undefined);
  }

  private async runOnce(options: { confirmed?: boolean }): Promise<RunOutcome> {
    const page = this.page;
    if (!this.state) {
      try {
        await this.runImport();
      } catch (error) {
        return { kind: 'failed', error: error instanceof Error ? error : new Error(messageOf(error)) };
      }
    }
    const state = this.requireState();
    const client = this.client;
    const current = () => this.page === page && this.state === state;
    try {
      const pull = await pullChanges(client, state);
      if (!current()) return { kind: 'dropped' };
      this.noteMovedStamps(state);
      advanceDueWorkflowRuns(state);
      this.doc = state.data;
      let push: PushResult | null = null;
      if (state.pushEnabled && Object.keys(state.editedAt).length > 0) {
        this.noteNoops(state);
        push = await pushChanges(client, state, { confirmed: options.confirmed === true });
      }
      if (!current()) return { kind: 'dropped' };
      this.noteMovedStamps(state);
      this.doc = state.data;
      this.massChange = null;
      this.noteClearedStamps();
      await this.save();
      return { kind: 'ok', pull, push };
    } catch (error) {
      if (!current()) return { kind: 'dropped' };
      this.noteMovedStamps(state);
      this.doc = state.data;
      this.noteClearedStamps();
      await this.save().catch(() => undefined);
      if (error instanceof EpochChangedError) return this.recoverEpoch(state, page, client);
      if (error instanceof MassChangeError) {
        this.massChange = { upserts: error.upserts, deletes: error.deletes };
        return { kind: 'massChange', upserts: error.upserts, deletes: error.deletes };
      }
      return { kind: 'failed', error: error instanceof Error ? error : new Error(messageOf(error)) };
    }
  }

  /**
   * The account was restored elsewhere: the rows of the left epoch are read
   * in, unsent edits are set aside and the state let go at once (an edit
   * after that has no state to go to), then the account is imported again as
   * the same device. Nothing of this goes on once the page is gone.
   */
  private async recoverEpoch(old: SyncState, page: number, client: SupabaseClient): Promise<RunOutcome> {
    const gone = (): RunOutcome | null => (this.page === page ? null : { kind: 'dropped' });
    try {
      await catchUpLeftEpoch(client, old);
    } catch (error) {
      // The state stays connected; the next run meets the new epoch again and retries.
      return (
        gone() ?? { kind: 'failed', error: error instanceof Error ? error : new Error(messageOf(error)) }
      );
    }
    if (gone()) return { kind: 'dropped' };
    // The recovery holds the rows of the push plan: its no-ops are dropped as a push would drop them.
    this.noteNoops(old);
    const snapshot = buildRecovery(old);
    if (snapshot) {
      this.noteSetAside(old, snapshot);
      this.recoveries = withRecovery(this.recoveries, snapshot);
    }
    this.state = null;
    this.doc = old.data;
    if (snapshot) await withDeviceDb(this.db, () => saveRecoveries(this.recoveries));
    // The edits are safe among the recoveries: a reload during the import neither syncs the old state again nor sets them aside twice.
    await withDeviceDb(this.db, () => deleteSavedState()).catch(() => undefined);
    try {
      const next = await importAccount(client, { id: old.userId, email: old.email }, old.data);
      if (gone()) return { kind: 'dropped' };
      next.deviceId = old.deviceId;
      next.pushEnabled = old.pushEnabled;
      if (old.writesSetByUser !== undefined) next.writesSetByUser = old.writesSetByUser;
      await this.connect(next);
      return { kind: 'epoch', recovery: snapshot, reimported: true };
    } catch {
      return gone() ?? { kind: 'epoch', recovery: snapshot, reimported: false };
    }
  }

  /**
   * The keys the push (or the recovery) is about to drop as no-ops: an edit that put back the
   * stored version stands for that version from now on, and one over a
   * deletion made elsewhere gives way to it. A record whose text differs from
   * the stored one must never be dropped.
   */
  private noteNoops(state: SyncState): void {
    for (const key of planPush(state).noops) {
      if (!this.stamped.has(key)) continue;
      const edits = this.unsentEdits(key, state.epoch);
      const last = edits[edits.length - 1];
      const stored = state.records[key];
      if (!last || !stored) continue;
      if (last.kind === 'delete') {
        // A deletion of a record already stored as deleted: it is that deletion.
        if (stored.isDeleted) last.backToStoredAt = stored.updatedAt;
        continue;
      }
      const shown = this.shown(last.type, last.id) as Record<string, unknown> | undefined;
      if (!shown) continue;
      if (stored.isDeleted) {
        // Only a record put back gives way to a deletion elsewhere; a lost edit of a shown one is counted.
        if (last.putBack) last.overDeletion = true;
      } else if (payloadTag(stored.type, stored.payload) === shown[proofKinds[last.type].field]) {
        last.backToStoredAt = stored.updatedAt;
      } else {
        this.problems.push(
          `${this.name}: the push drops ${key} as a no-op although it shows "${String(shown[proofKinds[last.type].field])}" over the stored "${payloadTag(stored.type, stored.payload)}"`,
        );
      }
    }
  }

  /** Marks the edits a recovery holds, checking that each key's row carries the last of them. */
  private noteSetAside(old: SyncState, snapshot: RecoverySnapshot): void {
    const rows = new Map(snapshot.records.map((row) => [entityKey(row.entity_type, row.id), row]));
    for (const key of this.stampedKeys(old)) {
      const edits = this.unsentEdits(key, old.epoch);
      const last = edits[edits.length - 1];
      if (!last) continue;
      const row = rows.get(key);
      if (!row) continue;
      const carries =
        last.kind === 'delete'
          ? row.is_deleted
          : !row.is_deleted && payloadTag(row.entity_type, row.payload) === last.tag;
      if (carries) this.log.setAside(edits, snapshot.id);
      else
        this.problems.push(
          `${this.name}: the recovery row of ${key} does not carry its last edit (${last.tag ?? 'delete'})`,
        );
    }
  }
}
