// Where an edit changed the document's lists, read from the record immer keeps
// of its drafts, so that publishing an edit of one record in a list of 100k
// does not compare the two lists element by element. Immer's draft state is
// not part of its typed interface: every field is checked, and a list whose
// edit does not read plainly (a removal of an index, a shift, a splice, a
// sort) is left out and compared as before.
import type { ChangedRun, ListChanges } from './recordListDiff';

interface DraftState {
  type_?: unknown;
  modified_?: unknown;
  parent_?: unknown;
  key_?: unknown;
  base_?: unknown;
  copy_?: unknown;
  assigned_?: unknown;
  allIndicesReassigned_?: unknown;
  childDraft_?: unknown;
  scope_?: { drafts_?: unknown };
}

const draftState = Symbol.for('immer-state');
const arrayType = 1;

/** A list's changes from its draft, and the list the edit made (the changes hold for it alone). */
export interface DraftListRuns {
  list: readonly unknown[];
  runs: ListChanges;
}

function stateOf(value: unknown): DraftState | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const state = (value as Record<symbol, unknown>)[draftState];
  return state !== null && typeof state === 'object' ? (state as DraftState) : undefined;
}

/** The changed places as runs: replacements in place, or what the list grew or shrank by at its end. */
function runsOf(places: Set<number>, before: number, after: number): ChangedRun[] {
  const common = Math.min(before, after);
  const sorted = [...places].filter((p) => p < common).sort((a, b) => a - b);
  const runs: ChangedRun[] = [];
  for (const place of sorted) {
    const last = runs[runs.length - 1];
    if (last && last.beforeAt + last.removed === place) {
      last.removed++;
      last.added++;
    } else runs.push({ beforeAt: place, removed: 1, afterAt: place, added: 1 });
  }
  if (before !== after)
    runs.push({ beforeAt: common, removed: before - common, afterAt: common, added: after - common });
  return runs;
}

/**
 * The changes of each list of the document drafted in this edit, by list name;
 * call it inside the recipe, after the edit. Lists it cannot tell are not in it.
 */
export function draftListRuns(root: unknown): Map<string, DraftListRuns> {
  const found = new Map<string, DraftListRuns>();
  const rootState = stateOf(root);
  const drafts = rootState?.scope_?.drafts_;
  if (!rootState || !Array.isArray(drafts)) return found;
  const places = new Map<DraftState, Set<number>>();
  const placesOf = (list: DraftState) => {
    let set = places.get(list);
    if (!set) places.set(list, (set = new Set()));
    return set;
  };
  for (const state of drafts as DraftState[]) {
    if (state === null || typeof state !== 'object') return new Map();
    const parent = state.parent_ as DraftState | undefined;
    if (parent === rootState && state.type_ === arrayType) placesOf(state);
    else if (
      parent &&
      parent.type_ === arrayType &&
      parent.parent_ === rootState &&
      state.modified_ === true &&
      typeof state.key_ === 'number'
    )
      placesOf(parent).add(state.key_);
  }
  for (const [list, changed] of places) {
    const { key_: key, base_: base, copy_: copy, assigned_: assigned } = list;
    if (list.modified_ !== true || typeof key !== 'string' || list.allIndicesReassigned_ === true) continue;
    if (!Array.isArray(base) || !Array.isArray(copy) || !(assigned instanceof Map)) continue;
    let plain = true;
    for (const [prop, set] of assigned as Map<unknown, unknown>) {
      const index = typeof prop === 'string' ? Number(prop) : Number.NaN;
      if (set !== true || (prop !== 'length' && !(Number.isInteger(index) && index >= 0))) {
        plain = false;
        break;
      }
      if (prop !== 'length') changed.add(index);
    }
    if (!plain) continue;
    // A list that changed length and had places changed before its end was
    // spliced or shifted by hand: the places say too much, the comparison finds the few.
    const common = Math.min(base.length, copy.length);
    if (base.length !== copy.length && [...changed].some((place) => place < common)) continue;
    found.set(key, { list: copy, runs: runsOf(changed, base.length, copy.length) });
  }
  return found;
}

/**
 * Gives the draft of a list the copy it is to write into, in place of the one
 * immer makes on its first write: a copy made ahead of time (see workingView),
 * asked for only when the draft can take it: a list draft nothing has touched
 * yet, and a copy that holds what the draft's base holds. False when not given.
 */
export function giveDraftCopy(draft: unknown, take: () => unknown[] | undefined): boolean {
  const state = stateOf(draft);
  if (
    !state ||
    state.type_ !== arrayType ||
    state.modified_ !== false ||
    // Immer leaves these null or undefined until the first write.
    state.copy_ != null ||
    state.assigned_ != null ||
    state.childDraft_ != null ||
    !Array.isArray(state.base_)
  )
    return false;
  const copy = take();
  if (!copy || copy.length !== state.base_.length) return false;
  // What immer's own first write sets up: the map of assigned places, and the copy.
  state.assigned_ = new Map();
  state.copy_ = copy;
  return true;
}
