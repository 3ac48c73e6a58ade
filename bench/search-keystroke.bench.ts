// Search keystrokes over the heavy document. The first letter typed into a
// palette just opened: with nothing ready (the lists built, every title folded
// and the entries dated inside the clock, as the palette did before its lists
// were warmed up), and after the idle warm-up the workspace now runs (its
// slices timed on their own). Then a keystroke of an open palette, beside a
// plain scan that folds every title and parent title again on each keystroke.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { UserData } from '../src/model/records/types';
import { makeHeavyDocument } from './heavyDocument';
import { budget, measure, medianBudget, report, summarize } from './stats';
import { createSearchWarmUp } from '../src/app/search/searchWarmUp';
import { forgetFoldedTexts, normalizeSearchText } from '../src/model/search/normalizeSearchText';
import { searchEditTime, searchRecordsByKind, searchResultGroups } from '../src/model/search/searchRanking';
import {
  buildSearchRecords,
  searchResultParentTitles,
  searchResultTitle,
  type SearchRecordLists,
} from '../src/model/search/searchRecords';

setFlagsFromString('--expose-gc');
// The copies a run makes are collected before it, not inside its clock.
const collect = runInNewContext('gc') as () => void;

const keystrokeBudgetMs = 30;
const longTaskMs = 50;
const idleSliceMs = 10;
const data = makeHeavyDocument();
const lists = buildSearchRecords(data);
// As the palette dates records for a user without unsent edits.
const editTime = searchEditTime(null);

// Queries as typed letter by letter, so each run sees a new query.
const words = ['meeting', 'review', 'plan', 'run', 'cafe', 'write', 'call', 'read'];
const queries = words.flatMap((word) => Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)));
let next = 0;
const nextQuery = () => queries[next++ % queries.length];
const firstLetters = words.map((word) => word[0]);

/** What the palette does with a typed query: match, rank and group for the "All" scope. */
const keystroke = (on: SearchRecordLists, query: string) =>
  void searchResultGroups(searchRecordsByKind(on, query, editTime), 'all');

/**
 * The document as another session would load it: records of their own, no fold
 * remembered. The generated journal repeats a few texts, which the fold cache
 * meets again at once; `ownTexts` gives every entry a text of its own, as a
 * user's journal has.
 */
function coldCopy(ownTexts: boolean): UserData {
  forgetFoldedTexts();
  const copy = {
    ...data,
    goals: data.goals.map((g) => ({ ...g })),
    projects: data.projects.map((p) => ({ ...p })),
    tasks: data.tasks.map((t) => ({ ...t })),
    bullets: data.bullets.map((b, i) => ({
      ...b,
      content: ownTexts && b.content ? `${b.content} ${i}` : b.content,
    })),
  };
  collect();
  return copy;
}

// Each run on a fresh copy, made outside the clock.
function firstKeystrokes(
  runs: number,
  ready: (doc: UserData) => () => SearchRecordLists,
  ownTexts = false,
): number[] {
  const times: number[] = [];
  for (let i = 0; i < runs + 1; i++) {
    const lists = ready(coldCopy(ownTexts));
    collect();
    const t0 = performance.now();
    keystroke(lists(), firstLetters[i % firstLetters.length]);
    // The first run warms the code, as a session's other work would have.
    if (i > 0) times.push(performance.now() - t0);
  }
  return times;
}

const coldRuns = 12;
const buildInOneGo = (doc: UserData) => () => buildSearchRecords(doc);

// The warm-up's idle slices run back to back here; each is timed.
const slices: number[] = [];
function warmedUp(doc: UserData): () => SearchRecordLists {
  const pending: (() => void)[] = [];
  const warmUp = createSearchWarmUp((task) => {
    pending.push(task);
    return () => undefined;
  });
  warmUp.warm(doc);
  for (let task = pending.shift(); task; task = pending.shift()) {
    const t0 = performance.now();
    task();
    slices.push(performance.now() - t0);
  }
  return () => warmUp.listsFor(doc);
}

const cold = summarize(firstKeystrokes(coldRuns, buildInOneGo));
const afterWarmUp = summarize(firstKeystrokes(coldRuns, warmedUp));
const coldOwn = summarize(firstKeystrokes(coldRuns, buildInOneGo, true));
const afterWarmUpOwn = summarize(firstKeystrokes(coldRuns, warmedUp, true));
const sliceFigures = summarize(slices);

// Warm the fold cache as the first keystroke of an open palette would.
searchRecordsByKind(lists, 'a', editTime);

function plainScan(query: string): number {
  const q = normalizeSearchText(query).trim();
  let hits = 0;
  for (const list of [lists.goal, lists.project, lists.task, lists.entry]) {
    for (const record of list) {
      if (
        normalizeSearchText(searchResultTitle(record)).includes(q) ||
        searchResultParentTitles(record).some((t) => normalizeSearchText(t).includes(q))
      )
        hits++;
    }
  }
  return hits;
}

const records = lists.goal.length + lists.project.length + lists.task.length + lists.entry.length;
const open = measure(() => keystroke(lists, nextQuery()), { runs: 60 });
next = 0;
const plain = measure(() => void plainScan(nextQuery()), { runs: 20, warmup: 2 });
report('first keystroke, nothing ready', cold);
report(
  'first keystroke after the idle warm-up',
  afterWarmUp,
  `${(cold.median / afterWarmUp.median).toFixed(1)}x faster`,
);
report('  the same, every entry a text of its own', coldOwn);
report(
  '  after the idle warm-up',
  afterWarmUpOwn,
  `${(coldOwn.median / afterWarmUpOwn.median).toFixed(1)}x faster`,
);
report(`idle warm-up slices (${(slices.length / (2 * (coldRuns + 1))).toFixed(0)} a document)`, sliceFigures);
report(`search keystroke (${records} records)`, open);
report('plain scan folding every text', plain, `ratio ${(plain.median / open.median).toFixed(1)}x`);
budget(
  'first search keystroke after the warm-up is no long task',
  Math.max(afterWarmUp.max, afterWarmUpOwn.max) < longTaskMs,
  `longest ${Math.max(afterWarmUp.max, afterWarmUpOwn.max).toFixed(2)} ms, budget < ${longTaskMs} ms`,
);
budget(
  'first search keystroke with nothing ready is no long task',
  cold.max < longTaskMs,
  `longest ${cold.max.toFixed(2)} ms, budget < ${longTaskMs} ms`,
);
budget(
  'search warm-up slices',
  sliceFigures.max < idleSliceMs,
  `longest ${sliceFigures.max.toFixed(2)} ms, budget < ${idleSliceMs} ms`,
);
medianBudget('search keystroke on the heavy document', open, keystrokeBudgetMs);
