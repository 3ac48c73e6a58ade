// One search keystroke over the heavy document: match, rank and group, beside a
// plain scan that folds every title and parent title again on each keystroke.
import { makeHeavyDocument } from './heavyDocument';
import { measure, medianBudget, report } from './stats';
import { normalizeSearchText } from '../src/model/search/normalizeSearchText';
import { searchEditTime, searchRecordsByKind, searchResultGroups } from '../src/model/search/searchRanking';
import {
  buildSearchRecords,
  searchResultParentTitles,
  searchResultTitle,
} from '../src/model/search/searchRecords';

const keystrokeBudgetMs = 30;
const data = makeHeavyDocument();
const lists = buildSearchRecords(data);
// As the palette dates records for a user without unsent edits.
const editTime = searchEditTime(null);

// Queries as typed letter by letter, so each run sees a new query.
const words = ['meeting', 'review', 'plan', 'run', 'cafe', 'write', 'call', 'read'];
const queries = words.flatMap((word) => Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)));
let next = 0;
const nextQuery = () => queries[next++ % queries.length];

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
const keystroke = measure(
  () => void searchResultGroups(searchRecordsByKind(lists, nextQuery(), editTime), 'all'),
  {
    runs: 60,
  },
);
next = 0;
const plain = measure(() => void plainScan(nextQuery()), { runs: 20, warmup: 2 });
report(`search keystroke (${records} records)`, keystroke);
report('plain scan folding every text', plain, `ratio ${(plain.median / keystroke.median).toFixed(1)}x`);
medianBudget('search keystroke on the heavy document', keystroke, keystrokeBudgetMs);
