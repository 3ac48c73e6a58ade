// How a saved sync state is cut into pieces of the browser database, so that a
// save writes only what changed. Each document list is cut into runs of about
// `chunkSize` records by place; an edit rewrites the chunks its changed runs
// fall in (see recordListDiff), the others keep their keys. The records are
// spread over `recordBuckets` buckets by a hash of their key; a pull or push
// rewrites the buckets of the keys it wrote.
import type { ListChanges } from '../../model/store/recordListDiff';

export const chunkSize = 512;
export const recordBuckets = 256;
const manyRuns = 256;

/** A saved chunk of a list: its key in the database and how many records it holds. */
export interface ListChunk {
  key: string;
  length: number;
}

/** The bucket of a record key (FNV-1a over its UTF-16 units). */
export function recordBucketOf(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % recordBuckets;
}

export interface ChunkPlan {
  /** The chunks of the new list, in order. */
  chunks: ListChunk[];
  /** Chunks to write: where they start in the new list. */
  written: { chunk: ListChunk; start: number }[];
  /** Keys of chunks no longer part of the list. */
  dropped: string[];
}

/** Cuts `length` records starting at `start` into fresh chunks of about `chunkSize`. */
function cut(start: number, length: number, newKey: () => string): { chunk: ListChunk; start: number }[] {
  if (length === 0) return [];
  const pieces = Math.max(1, Math.round(length / chunkSize));
  const out: { chunk: ListChunk; start: number }[] = [];
  let at = start;
  for (let p = 0; p < pieces; p++) {
    const size = Math.floor(((p + 1) * length) / pieces) - Math.floor((p * length) / pieces);
    out.push({ chunk: { key: newKey(), length: size }, start: at });
    at += size;
  }
  return out;
}

/** Every chunk new: a list saved whole. */
export function planWholeList(length: number, newKey: () => string): ChunkPlan {
  const written = cut(0, length, newKey);
  return { chunks: written.map((w) => w.chunk), written, dropped: [] };
}

/**
 * The chunks of a list after the change from the one they were saved for:
 * chunks no changed run touches keep their keys, the ones it touches are cut
 * again from the new list. A record inserted where two chunks meet goes to
 * the later one (the last, at the end of the list).
 */
export function planListChange(
  old: readonly ListChunk[],
  oldLength: number,
  newLength: number,
  runs: ListChanges,
  newKey: () => string,
): ChunkPlan {
  if (runs.length === 0) return { chunks: [...old], written: [], dropped: [] };
  // Many scattered runs: cutting the whole list again is simpler and no slower.
  if (old.length === 0 || runs.length > manyRuns)
    return { ...planWholeList(newLength, newKey), dropped: old.map((c) => c.key) };
  const starts: number[] = [];
  let at = 0;
  for (const chunk of old) {
    starts.push(at);
    at += chunk.length;
  }
  if (at !== oldLength) return { ...planWholeList(newLength, newKey), dropped: old.map((c) => c.key) };

  // Which old chunks each run touches.
  const touched = new Array<boolean>(old.length).fill(false);
  const chunkAt = (place: number) => {
    // The chunk holding `place`; a place at the very end belongs to the last chunk.
    let lo = 0;
    let hi = old.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= place) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  for (const run of runs) {
    const first = chunkAt(run.beforeAt);
    const last = run.removed > 0 ? chunkAt(run.beforeAt + run.removed - 1) : first;
    for (let j = first; j <= last; j++) touched[j] = true;
  }

  // Where an old place not inside a run stands in the new list.
  const shiftAt = (place: number) => {
    let shift = 0;
    for (const run of runs) {
      const end = run.beforeAt + run.removed;
      if (end < place || (end === place && run.removed > 0)) shift += run.added - run.removed;
    }
    return place + shift;
  };

  const chunks: ListChunk[] = [];
  const written: { chunk: ListChunk; start: number }[] = [];
  const dropped: string[] = [];
  let newAt = 0;
  for (let j = 0; j < old.length;) {
    if (!touched[j]) {
      chunks.push(old[j]);
      newAt += old[j].length;
      j++;
      continue;
    }
    let k = j;
    while (k + 1 < old.length && touched[k + 1]) k++;
    const oldEnd = starts[k] + old[k].length;
    const newEnd = k === old.length - 1 ? newLength : shiftAt(oldEnd);
    // The group's keys are taken again by its new pieces, the ones left over dropped.
    const reused = old.slice(j, k + 1).map((c) => c.key);
    const pieces = cut(newAt, newEnd - newAt, () => reused.shift() ?? newKey());
    dropped.push(...reused);
    for (const piece of pieces) {
      chunks.push(piece.chunk);
      written.push(piece);
    }
    newAt = newEnd;
    j = k + 1;
  }
  return { chunks, written, dropped };
}
