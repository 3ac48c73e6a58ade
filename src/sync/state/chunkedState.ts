// The sync state in the browser database, in pieces: its small fields (with
// the unsent edit stamps) under "current", its records in buckets under
// "records:<n>" and each list of its document in chunks under
// "data:<list>:<n>". A save writes "current" and only the buckets and chunks
// that changed since the last save, all in one transaction, so a page closed
// mid-save leaves the last complete save. Buckets and chunks are stored as
// JSON text: the browser reads a few hundred texts and parses them much faster
// than it rebuilds the same objects from their stored clones. The earlier forms
// (pieces stored as objects, or the state saved whole under "current") are
// still read, and the next save writes every piece again.
import { isJsonObject } from '../codecs';
import { listChanges } from '../../model/store/recordListDiff';
import { isReadableRecord } from './readableRecord';
import { indexAlong } from './liveRecordIndex';
import { markUnprojected, takeRecordWrites, unprojectedKeys } from './recordWrites';
import {
  planListChange,
  planWholeList,
  recordBucketOf,
  recordBuckets,
  type ChunkPlan,
  type ListChunk,
} from './savedStateChunks';
import { inSyncDb, type SyncDbStore } from './syncDb';
import type { SyncRecord, SyncState } from './syncState';
import { nextTask } from '../../model/basics/nextTask';

const currentKey = 'current';
const recordPrefix = 'records:';
const dataPrefix = 'data:';
/** Pieces that could not be read, kept as they stood under this prefix and their own key. */
const damagedPrefix = 'damaged:';

/** "current" in the chunked form. */
interface StoredLayout {
  /** 3: pieces as JSON text; 2: pieces as stored objects (read, never written). */
  form: 2 | 3;
  /** List name → its chunks in order. */
  lists: Record<string, ListChunk[]>;
  /** The number the next new chunk key takes. */
  nextKey: number;
  /** The place the next new record key takes. */
  nextPlace: number;
  /** How many buckets the records are spread over. */
  buckets: number;
  /** How many records the buckets hold (absent in earlier saves): a bucket gone missing shows. */
  records?: number;
}

const writtenForm = 3;

/**
 * A bucket in form 2: its records, and each one's place in the order of the
 * records object, so that a restore gives the records (and the document
 * projected from them) in the order they were saved in.
 */
interface ObjectBucket {
  records: Records;
  places: Record<string, number>;
}

/** A bucket in form 3, as the JSON text holds it: key, place and record of each record in turn. */
type FlatBucket = (string | number | SyncRecord)[];

type Records = SyncState['records'];

/** What the database holds, as the last save or read left it. */
interface SavedLayout {
  records: Records;
  /** Bucket → the record keys stored in it, each with its place in the records' order. */
  bucketKeys: Map<string, number>[];
  /** The place the next new record key takes. */
  nextPlace: number;
  lists: Map<string, { list: readonly unknown[]; chunks: ListChunk[] }>;
  nextKey: number;
}

// One layout per database factory: tests and the sync proofs swap the factory.
const layouts = new WeakMap<IDBFactory, SavedLayout>();
/** Records objects read back from pieces, whose saved state tells which records its document does not follow. */
const readFromPieces = new WeakSet<Records>();

/** Whether the records were read from pieces (the earlier whole form does not tell what its document follows). */
export function readInPieces(records: Records): boolean {
  return readFromPieces.has(records);
}
const saving = new WeakMap<IDBFactory, Promise<void>>();

function rangeOf(prefix: string): IDBKeyRange {
  return IDBKeyRange.bound(prefix, `${prefix}\uffff`);
}

function bucketKey(bucket: number): string {
  return `${recordPrefix}${bucket}`;
}

function splitState(state: SyncState): {
  small: Record<string, unknown>;
  lists: Map<string, readonly unknown[]>;
  dataFields: Record<string, unknown>;
} {
  const { records: _records, data, ...small } = state;
  const lists = new Map<string, readonly unknown[]>();
  const dataFields: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(data)) {
    if (Array.isArray(value)) lists.set(name, value);
    else dataFields[name] = value;
  }
  return { small, lists, dataFields };
}

function emptyBuckets(): Map<string, number>[] {
  return Array.from({ length: recordBuckets }, () => new Map<string, number>());
}

/** The buckets to write: all of them for a state saved whole, else those of the keys written since. */
function bucketsToWrite(
  state: SyncState,
  layout: SavedLayout | undefined,
): { keys: Map<string, number>[]; dirty: Set<number>; nextPlace: number } {
  const dirty = new Set<number>();
  if (!layout || layout.records !== state.records) {
    takeRecordWrites(state.records);
    const keys = emptyBuckets();
    let place = 0;
    for (const key in state.records) keys[recordBucketOf(key)].set(key, place++);
    for (let b = 0; b < recordBuckets; b++) dirty.add(b);
    return { keys, dirty, nextPlace: place };
  }
  const keys = layout.bucketKeys;
  let nextPlace = layout.nextPlace;
  for (const key of takeRecordWrites(state.records)) {
    const bucket = recordBucketOf(key);
    if (state.records[key] === undefined) keys[bucket].delete(key);
    else if (!keys[bucket].has(key)) keys[bucket].set(key, nextPlace++);
    dirty.add(bucket);
  }
  return { keys, dirty, nextPlace };
}

// The most a save spends in one task turning pieces into text and handing them to the database.
const writeSliceMs = 8;

function writeNow(factory: IDBFactory, state: SyncState): Promise<void> {
  const layout = layouts.get(factory);
  // Until this save is through, nothing is known of what the database holds.
  layouts.delete(factory);
  const whole = !layout || layout.records !== state.records;
  let nextKey = layout?.nextKey ?? 0;
  const newKey = (name: string) => () => `${dataPrefix}${name}:${nextKey++}`;

  const { small, lists, dataFields } = splitState(state);
  const { keys: bucketKeys, dirty, nextPlace } = bucketsToWrite(state, layout);
  const plans = new Map<string, ChunkPlan>();
  const dropped: string[] = [];
  for (const [name, list] of lists) {
    const saved = whole ? undefined : layout?.lists.get(name);
    if (!saved) plans.set(name, planWholeList(list.length, newKey(name)));
    else if (saved.list === list) plans.set(name, { chunks: saved.chunks, written: [], dropped: [] });
    else
      plans.set(
        name,
        planListChange(
          saved.chunks,
          saved.list.length,
          list.length,
          listChanges(saved.list, list),
          newKey(name),
        ),
      );
  }
  if (!whole && layout) {
    for (const [name, saved] of layout.lists)
      if (!lists.has(name)) dropped.push(...saved.chunks.map((c) => c.key));
  }
  const stored: StoredLayout = {
    form: writtenForm,
    lists: {},
    nextKey,
    nextPlace,
    buckets: recordBuckets,
    // Summed over the buckets: walking the records object would cost a large state's save far more.
    records: bucketKeys.reduce((count, keys) => count + keys.size, 0),
  };
  for (const [name, plan] of plans) stored.lists[name] = plan.chunks;
  stored.nextKey = nextKey;

  // What the buckets hold now, before the database is opened: the state may change meanwhile.
  const unprojected = [...unprojectedKeys(state.records)];
  const bucketValues: [number, FlatBucket | null][] = [];
  for (const bucket of dirty) {
    const keys = bucketKeys[bucket];
    if (keys.size === 0) {
      bucketValues.push([bucket, null]);
      continue;
    }
    const value: FlatBucket = [];
    for (const [key, place] of keys) value.push(key, place, state.records[key]);
    bucketValues.push([bucket, value]);
  }

  const write = inSyncDb(
    'readwrite',
    async (store: SyncDbStore<'readwrite'>) => {
      const requests: Promise<unknown>[] = [];
      // When a later request fails to start, the earlier ones end aborted: that is the transaction's error.
      const issue = (request: Promise<unknown>) => {
        request.catch(() => undefined);
        requests.push(request);
      };
      if (whole) {
        issue(store.delete(rangeOf(recordPrefix)));
        issue(store.delete(rangeOf(dataPrefix)));
      }
      issue(store.put({ ...small, layout: stored, dataFields, unprojected }, currentKey));
      // Pieces are turned into text and handed over a few milliseconds at a
      // time, the transaction kept open by the request waited for between.
      let sliceStart = performance.now();
      const paced = async (request: Promise<unknown>) => {
        issue(request);
        if (performance.now() - sliceStart < writeSliceMs) return;
        await request;
        sliceStart = performance.now();
      };
      for (const [bucket, value] of bucketValues) {
        if (value) await paced(store.put(JSON.stringify(value), bucketKey(bucket)));
        else if (!whole) issue(store.delete(bucketKey(bucket)));
      }
      for (const [name, plan] of plans) {
        const list = lists.get(name) as readonly unknown[];
        for (const { chunk, start } of plan.written)
          await paced(store.put(JSON.stringify(list.slice(start, start + chunk.length)), chunk.key));
        for (const key of plan.dropped) issue(store.delete(key));
      }
      for (const key of dropped) issue(store.delete(key));
      await Promise.all(requests);
    },
    factory,
  );
  return write.then(() => {
    const savedLists = new Map<string, { list: readonly unknown[]; chunks: ListChunk[] }>();
    for (const [name, plan] of plans)
      savedLists.set(name, { list: lists.get(name) as readonly unknown[], chunks: plan.chunks });
    layouts.set(factory, { records: state.records, bucketKeys, lists: savedLists, nextKey, nextPlace });
  });
}

/** Saves the state; saves to one database run one after the other. */
export function writeChunkedState(state: SyncState): Promise<void> {
  const factory = indexedDB;
  const before = saving.get(factory) ?? Promise.resolve();
  const done = before.then(() => writeNow(factory, state));
  saving.set(
    factory,
    done.catch(() => undefined),
  );
  return done;
}

/** Deletes the saved state with all its pieces, in one transaction. */
export async function deleteChunkedState(): Promise<void> {
  const factory = indexedDB;
  const before = saving.get(factory) ?? Promise.resolve();
  const done = before.then(async () => {
    layouts.delete(factory);
    await inSyncDb(
      'readwrite',
      async (store) => {
        await Promise.all([
          store.delete(currentKey),
          store.delete(rangeOf(recordPrefix)),
          store.delete(rangeOf(dataPrefix)),
          store.delete(rangeOf(damagedPrefix)),
        ]);
      },
      factory,
    );
  });
  saving.set(
    factory,
    done.catch(() => undefined),
  );
  return done;
}

function isLayout(value: unknown): value is StoredLayout {
  return (
    isJsonObject(value) &&
    (value.form === 2 || value.form === writtenForm) &&
    isJsonObject(value.lists) &&
    typeof value.nextKey === 'number' &&
    typeof value.nextPlace === 'number'
  );
}

/** Records read from the buckets, in the order read; each one's place in the saved order beside it. */
interface RecordsPlaced {
  keys: string[];
  places: number[];
  records: SyncRecord[];
  /** Keys of records that could not be used. */
  dropped: string[];
}

function parsedText(value: unknown): unknown {
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** Takes a readable record; a damaged one is noted and left out. */
function placeRecord(key: string, place: number, record: unknown, into: RecordsPlaced): void {
  if (!isReadableRecord(record)) {
    into.dropped.push(key);
    return;
  }
  into.keys.push(key);
  into.places.push(place);
  into.records.push(record);
}

/**
 * Takes a form-3 bucket's readable records; false when it is not one, or
 * breaks off (the records before the break are taken).
 */
function placeFlatBucket(value: unknown, into: RecordsPlaced): boolean {
  const flat = parsedText(value);
  if (!Array.isArray(flat)) return false;
  for (let i = 0; i + 2 < flat.length; i += 3) {
    const key: unknown = flat[i];
    const place: unknown = flat[i + 1];
    if (typeof key !== 'string' || typeof place !== 'number') return false;
    placeRecord(key, place, flat[i + 2], into);
  }
  return flat.length % 3 === 0;
}

/** Takes a form-2 bucket's readable records; false when it is not one. */
function placeObjectBucket(value: unknown, into: RecordsPlaced): boolean {
  if (!isJsonObject(value) || !isJsonObject(value.records) || !isJsonObject(value.places)) return false;
  const bucket = value as unknown as ObjectBucket;
  for (const key in bucket.records) placeRecord(key, Number(bucket.places[key]), bucket.records[key], into);
  return true;
}

/** The order to put the records in: indexes into `placed`, by their place in the saved order. */
function placeOrder(places: readonly number[], nextPlace: number): number[] {
  const count = places.length;
  // Places are distinct and below nextPlace: one pass puts each where it goes,
  // unless deletions left far more gaps than records.
  if (!Number.isInteger(nextPlace) || nextPlace < 0 || nextPlace > 4 * count + 1024)
    return sortedByPlace(places);
  const slots = new Array<number>(nextPlace).fill(-1);
  for (let i = 0; i < count; i++) {
    const place = places[i];
    if (!(place >= 0 && place < nextPlace) || slots[place] !== -1) return sortedByPlace(places);
    slots[place] = i;
  }
  return slots.filter((i) => i >= 0);
}

function sortedByPlace(places: readonly number[]): number[] {
  return Array.from(places.keys()).sort((a, b) => places[a] - places[b]);
}

function damagedPiece(key: string): void {
  console.warn('Korvane: a piece of the saved sync state cannot be read', key);
}

/**
 * Keeps pieces that could not be read (or were read in part) as they stood,
 * before the next save writes the state again without them; an earlier copy
 * under the same key is not overwritten. Saves wait for it.
 */
export function keepDamagedPieces(pieces: ReadonlyMap<string, unknown>): Promise<void> {
  const factory = indexedDB;
  if (pieces.size === 0) return saving.get(factory) ?? Promise.resolve();
  const before = saving.get(factory) ?? Promise.resolve();
  const done = before.then(() =>
    inSyncDb(
      'readwrite',
      async (store) => {
        await Promise.all(
          [...pieces].map(async ([key, value]) => {
            const aside = `${damagedPrefix}${key}`;
            if ((await store.getKey(aside)) === undefined) await store.put(value, aside);
          }),
        );
      },
      factory,
    ),
  );
  const kept = done.catch((error: unknown) =>
    console.warn('Korvane: the unreadable pieces of the saved sync state could not be kept', error),
  );
  saving.set(factory, kept);
  return kept;
}

/** What could not be read of the records. */
export interface RecordsDamage {
  /** Record buckets that could not be read, in whole or in part. */
  pieces: string[];
  /** Keys of records left out because the engine could not rely on them. */
  dropped: string[];
  /** Whether records are missing that no key tells of (a bucket gone, or cut short). */
  lost: boolean;
}

/** Records read back: the records object, and the same records as a list (walking a large object costs far more). */
export interface ReadRecords {
  records: Records;
  list: readonly SyncRecord[];
  /** Null when every record was read. */
  damage: RecordsDamage | null;
}

/** The record buckets read so far, in key order: their keys, and their stored values in the same order. */
interface RecordBuckets {
  keys: IDBValidKey[];
  values: unknown[];
  /** Called as each batch of buckets arrives. */
  arrived: () => void;
}

/** Records of a state read in pieces, put together when asked for. */
export interface PendingRecords {
  /** Puts what is left together now; null while they are still being read; throws when a piece cannot be read. */
  now(): ReadRecords | null;
  /** Puts them together a few pieces per task, so the page stays responsive meanwhile. */
  inBackground(): Promise<ReadRecords>;
  /** Puts them together in one go once they are read. */
  whenRead(): Promise<ReadRecords>;
}

// What one task of a background read spends: on a long journal a fixed count
// of buckets is a long task, and the idle work after the start waits behind it.
const taskMs = 8;
// Records set between looks at the clock.
const setsPerLook = 1024;
const always = () => true;

function pendingRecords(
  factory: IDBFactory,
  layout: StoredLayout,
  buckets: RecordBuckets,
  read: Promise<void>,
  lists: Map<string, { list: readonly unknown[]; chunks: ListChunk[] }>,
  unprojected: unknown,
  documentDamaged: boolean,
): PendingRecords {
  let complete = false;
  let readError: Error | null = null;
  // Every background read waiting for more buckets is woken at once.
  let waiting: Promise<void> | null = null;
  let wake: () => void = () => undefined;
  buckets.arrived = () => wake();
  const arrived = read.then(
    () => {
      complete = true;
      wake();
    },
    (error: unknown) => {
      readError = error instanceof Error ? error : new Error(String(error));
      wake();
    },
  );
  /** Resolves when more buckets are read, or the read ends. */
  const more = () =>
    (waiting ??= new Promise<void>((resolve) => {
      wake = () => {
        waiting = null;
        wake = () => undefined;
        resolve();
      };
    }));
  const bucketKeys = emptyBuckets();
  const placed: RecordsPlaced = { keys: [], places: [], records: [], dropped: [] };
  const damagedPieces: string[] = [];
  const damagedValues = new Map<string, unknown>();
  let damage: RecordsDamage | null = null;
  let bucketsRead = 0;
  let order: number[] | null = null;
  let set = 0;
  const records: Records = {};
  // The index of the live records is built as they are set, not read from all of them later.
  const along = indexAlong(records);
  let done: Records | null = null;
  let failed: Error | null = null;

  /** Reads buckets, then sets records, of what is left while `hasTime` says so; true once all is done. */
  const step = (hasTime: () => boolean): boolean => {
    if (failed) throw failed;
    if (done) return true;
    if (readError) {
      failed = readError;
      throw failed;
    }
    const { keys: recordKeys, values: recordValues } = buckets;
    try {
      for (; bucketsRead < recordKeys.length; bucketsRead++) {
        if (!hasTime()) return false;
        const i = bucketsRead;
        const bucket = Number(String(recordKeys[i]).slice(recordPrefix.length));
        const start = placed.keys.length;
        const read =
          layout.form === 2
            ? placeObjectBucket(recordValues[i], placed)
            : placeFlatBucket(recordValues[i], placed);
        if (!read) {
          damagedPiece(String(recordKeys[i]));
          damagedPieces.push(String(recordKeys[i]));
          damagedValues.set(String(recordKeys[i]), recordValues[i]);
        }
        if (bucket >= 0 && bucket < recordBuckets)
          for (let j = start; j < placed.keys.length; j++)
            bucketKeys[bucket].set(placed.keys[j], placed.places[j]);
      }
      if (!complete || bucketsRead < recordKeys.length) return false;
      if (!order) {
        if (!hasTime()) return false;
        order = placeOrder(placed.places, layout.nextPlace);
      }
      while (set < order.length) {
        if (!hasTime()) return false;
        for (const end = Math.min(order.length, set + setsPerLook); set < end; set++) {
          const key = placed.keys[order[set]];
          const before = records[key];
          records[key] = placed.records[order[set]];
          along.set(key, before, records[key]);
        }
      }
      along.finish();
    } catch (error) {
      failed = error instanceof Error ? error : new Error(String(error));
      throw failed;
    }
    const lost =
      damagedPieces.length > 0 ||
      (typeof layout.records === 'number' && placed.keys.length + placed.dropped.length < layout.records);
    if (damagedValues.size > 0) void keepDamagedPieces(damagedValues);
    if (lost || placed.dropped.length > 0) {
      if (placed.dropped.length > 0)
        console.warn('Korvane: stored sync records that cannot be used were left out', placed.dropped);
      damage = { pieces: damagedPieces, dropped: placed.dropped, lost };
    }
    // Buckets cut another way, pieces of the earlier form, and a state read
    // with pieces missing are all written again at the next save.
    if (layout.buckets === recordBuckets && layout.form === writtenForm && !damage && !documentDamaged)
      layouts.set(factory, {
        records,
        bucketKeys,
        lists,
        nextKey: layout.nextKey,
        nextPlace: layout.nextPlace,
      });
    else layouts.delete(factory);
    if (Array.isArray(unprojected)) {
      markUnprojected(records, unprojected.map(String));
      readFromPieces.add(records);
    }
    done = records;
    return true;
  };
  return {
    now() {
      if (failed) throw failed;
      // Still being read: nothing is put together here meanwhile.
      if (!complete && !readError) return null;
      if (!step(always)) return null;
      return { records, list: placed.records, damage };
    },
    async inBackground() {
      // The buckets read so far are put together while the rest are read.
      for (;;) {
        const start = performance.now();
        if (step(() => performance.now() - start < taskMs)) break;
        if (!complete && !readError && bucketsRead >= buckets.keys.length) await more();
        // A task of its own, not the end of the one that handed over the pieces.
        await nextTask();
      }
      return { records, list: placed.records, damage };
    },
    async whenRead() {
      await arrived;
      step(always);
      return { records, list: placed.records, damage };
    },
  };
}

/** A document chunk as read: its value, and the value its text holds (form 3). */
interface ReadChunk {
  value: unknown;
  parsed: unknown;
}

// Pieces read per request: each batch is taken in while the database reads the
// next. The values are copied into the page in the task that hands them over,
// so a batch is kept to a few milliseconds of that.
const piecesPerRead = 8;

/**
 * Reads the values of `keys` (in key order, as `getAllKeys` gives them) a
 * batch of consecutive keys per request, handing each batch on as it arrives.
 * Requests of one transaction end in the order they were made, and read the
 * keys it read: a batch holds the values its keys name, in order.
 */
function readInBatches(
  store: SyncDbStore<'readonly'>,
  keys: readonly IDBValidKey[],
  take: (batch: readonly IDBValidKey[], values: readonly unknown[]) => void,
): Promise<unknown> {
  const reads: Promise<void>[] = [];
  for (let at = 0; at < keys.length; at += piecesPerRead) {
    const batch = keys.slice(at, at + piecesPerRead);
    reads.push(
      store
        .getAll(IDBKeyRange.bound(batch[0], batch[batch.length - 1]))
        .then((values) => take(batch, values)),
    );
  }
  return Promise.all(reads);
}

/** Every document chunk by key, each batch parsed as it arrives. */
async function readDataChunks(store: SyncDbStore<'readonly'>): Promise<Map<string, ReadChunk>> {
  const chunks = new Map<string, ReadChunk>();
  await readInBatches(store, await store.getAllKeys(rangeOf(dataPrefix)), (batch, values) =>
    values.forEach((value, i) =>
      chunks.set(String(batch[i]), {
        value,
        parsed: typeof value === 'string' ? parsedText(value) : undefined,
      }),
    ),
  );
  return chunks;
}

/** The stored state, or its parts with the records still to be put together. */
export type ChunkedRead =
  | { stored: unknown; records: null }
  | {
      stored: Record<string, unknown>;
      records: PendingRecords;
      /** Document lists with pieces that could not be read: they hold the items that could. */
      damagedLists: string[];
    };

/**
 * What "current" describes, with the document put together and the records
 * still as read: the records are the larger half and the sync engine's alone,
 * so the workspace can be shown before they are. The state saved whole comes
 * back as it is (`records` null).
 */
export async function readChunkedStateInStages(): Promise<ChunkedRead> {
  const factory = indexedDB;
  await saving.get(factory);
  // Until the records are put together, nothing is known of what the database holds.
  layouts.delete(factory);
  const [current, chunksByKey] = await inSyncDb(
    'readonly',
    (store) => Promise.all([store.get(currentKey), readDataChunks(store)]),
    factory,
  );
  // The earlier whole form, or nothing: the next save writes every piece.
  if (!isJsonObject(current) || !isLayout(current.layout)) return { stored: current, records: null };
  const { layout, dataFields, unprojected, ...small } = current as Record<string, unknown> & {
    layout: StoredLayout;
  };
  // The records are the larger half, and only the sync engine reads them: they
  // are read on their own while the document is put together and shown. This
  // tab owns the saved state, and its saves wait for the read.
  const buckets: RecordBuckets = { keys: [], values: [], arrived: () => undefined };
  const recordsRead = readRecordBuckets(factory, layout, buckets);
  saving.set(
    factory,
    recordsRead.then(
      () => undefined,
      () => undefined,
    ),
  );
  const data: Record<string, unknown> = isJsonObject(dataFields) ? { ...dataFields } : {};
  const lists = new Map<string, { list: readonly unknown[]; chunks: ListChunk[] }>();
  const damagedLists: string[] = [];
  const damagedValues = new Map<string, unknown>();
  for (const [name, chunks] of Object.entries(layout.lists)) {
    const list: unknown[] = [];
    let damaged = !Array.isArray(chunks);
    for (const chunk of Array.isArray(chunks) ? chunks : []) {
      const stored = isJsonObject(chunk) ? chunksByKey.get(String(chunk.key)) : undefined;
      const part = layout.form === 2 ? stored?.value : stored?.parsed;
      if (!Array.isArray(part) || part.length !== chunk.length) {
        // The rest of the list is read; what this piece held is projected again from the records.
        damagedPiece(String(isJsonObject(chunk) ? chunk.key : name));
        if (stored) damagedValues.set(String(chunk.key), stored.value);
        damaged = true;
        if (!Array.isArray(part)) continue;
      }
      for (let i = 0; i < part.length; i++) list.push(part[i]);
    }
    data[name] = list;
    if (damaged) damagedLists.push(name);
    else lists.set(name, { list, chunks });
  }
  void keepDamagedPieces(damagedValues);
  return {
    stored: { ...small, data },
    records: pendingRecords(
      factory,
      layout,
      buckets,
      recordsRead,
      lists,
      unprojected,
      damagedLists.length > 0,
    ),
    damagedLists,
  };
}

/**
 * The record buckets as stored, read after the rest of the state in batches
 * into `into`, each handed on as it arrives. They must belong to the "current"
 * read before them: a state saved in between (which only another owner could
 * do) fails the read, as a missing piece does.
 */
async function readRecordBuckets(
  factory: IDBFactory,
  layout: StoredLayout,
  into: RecordBuckets,
): Promise<void> {
  const changed = await inSyncDb(
    'readonly',
    async (store) => {
      const [current, keys] = await Promise.all([
        store.get(currentKey),
        store.getAllKeys(rangeOf(recordPrefix)),
      ]);
      const now = isJsonObject(current) ? current.layout : undefined;
      if (JSON.stringify(now) !== JSON.stringify(layout)) return true;
      await readInBatches(store, keys, (batch, values) => {
        into.keys.push(...batch);
        into.values.push(...values);
        into.arrived();
      });
      return false;
    },
    factory,
  );
  if (changed) {
    layouts.delete(factory);
    throw new Error('Korvane: the saved sync state changed while it was read');
  }
}
