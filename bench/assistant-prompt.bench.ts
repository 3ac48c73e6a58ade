// The assistant's system prompt with its data snapshot, built for each sent message from
// what the store already derived: on the heavy document it must stay well inside one
// interaction (budget 50 ms at the median) and within its caps whatever the document's size.
import { benchmarkNow, makeHeavyDocument, makeTypicalDocument } from './heavyDocument';
import { budget, measure, medianBudget, report } from './stats';
import { buildSystemPrompt, countContextData } from '../src/assistant/prompt/systemPrompt';
import { snapshotListCap } from '../src/assistant/prompt/promptData';
import type { UserData } from '../src/model/records/types';
import { createDerivedValues } from '../src/model/store/storeDerived';
import { noReadingSessions } from '../src/model/records/readingSessions';

/** The longest snapshot the caps allow: goals with their projects, five schedule lists, reminders, recorded time. */
const cap = snapshotListCap + 1;
const maxSnapshotLines = 2 + cap * (1 + cap) + 5 * (2 + cap) + (2 + snapshotListCap) + 12 + 40 + 2;

function suite(name: string, data: UserData): void {
  const now = benchmarkNow();
  const derived = createDerivedValues()(data, now, noReadingSessions);
  const vision = derived.vision();
  const days = derived.journal.days;
  const goal = data.goals[0];
  const focus = goal
    ? { goalId: goal.id, projectId: data.projects.find((p) => p.goalId === goal.id)?.id }
    : null;
  const source = 'Plan my week around the launch, and log that I ran 5k this morning.';
  console.log(
    `\n-- ${name}: ${data.bullets.length} entries, ${data.tasks.length} tasks, ${data.projects.length} projects, ${data.goals.length} goals, ${data.categories.length} categories`,
  );
  let prompt = '';
  const figures = measure(
    () => {
      prompt = buildSystemPrompt(data, derived.ix, days, vision, now, focus, source);
    },
    { runs: 40, warmup: 5 },
  );
  report('buildSystemPrompt', figures);
  report(
    'countContextData',
    measure(() => countContextData(data, days, now), { runs: 40 }),
  );
  const snapshot = prompt.slice(prompt.indexOf('VESK DATA SNAPSHOT:')).split('\n');
  console.log(`prompt ${prompt.length} characters, snapshot ${snapshot.length} lines`);
  medianBudget(`${name}: system prompt with the data snapshot`, figures, 50);
  budget(
    `${name}: snapshot within its caps`,
    snapshot.length <= maxSnapshotLines,
    `${snapshot.length} lines, at most ${maxSnapshotLines}`,
  );
}

suite('heavy', makeHeavyDocument());
suite('typical', makeTypicalDocument());
