// One pointer move during a drag on the Today week of the heavy document: the
// drag's next state and the drawing of its ghost, beside laying out the whole
// week again, which is what a move would cost if the drag lived in the document.
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { benchmarkNow, makeHeavyDocument } from './heavyDocument';
import { measure, report } from './stats';
import { startOfWeek } from '../src/model/time/dates';
import { bulletIntervals } from '../src/model/statistics/intervals';
import { buildRecordIndex } from '../src/model/records/recordIndex';
import { layoutGrid, type GridRange } from '../src/planner/today/gridItems';
import { dragStep, type DragState, type TaskDrag } from '../src/planner/today/dragRules';
import { DragPreview } from '../src/planner/today/DragPreview';
import { draggedRecord } from '../src/planner/today/draggedRecord';
import type { DragStore } from '../src/planner/today/useGridDrag';

const budgetMs = 4;
const now = benchmarkNow();
const data = makeHeavyDocument();
const ix = buildRecordIndex(data);
const intervals = bulletIntervals(data.bullets, now);
const range: GridRange = { firstDay: startOfWeek(now), dayCount: 7 };
const columnWidth = 150;

const layout = layoutGrid(data, intervals, ix, range, now);
const piece = layout.taskPieces[0];
if (!piece) throw new Error('the heavy week has no card to drag');
const start: TaskDrag = {
  mode: 'move',
  taskId: piece.task.id,
  isEvent: piece.task.isEvent,
  overTray: false,
  fromDay: piece.day,
  fromStartHour: piece.s,
  fromEndHour: piece.e,
  pressX: 400,
  pressY: 500,
  day: piece.day,
  startHour: piece.s,
  endHour: piece.e,
  moved: false,
  copy: false,
};

let drag: DragState = start;
const store: DragStore = { get: () => drag, subscribe: () => () => {} };
let turn = 0;
const oneMove = () => {
  // A pointer sweeping over the week: every move lands somewhere new.
  const t = turn++;
  const x = 400 + ((t * 37) % 900) - 450;
  const y = 500 + ((t * 23) % 600) - 300;
  drag = dragStep(
    drag,
    { x, y, point: { day: 3, hour: 12 }, overPanel: false, alt: t % 5 === 0 },
    { columnWidth, lastDay: 6, longPress: false },
  );
  renderToStaticMarkup(
    createElement(DragPreview, {
      store,
      firstDay: range.firstDay,
      dayCount: 7,
      columnWidth,
      ix,
      recordOf: (held) => draggedRecord(data, held),
    }),
  );
};

console.log(
  `-- heavy document: ${data.bullets.length} entries, ${data.tasks.length} tasks, week of ${range.firstDay.toDateString()}`,
);
const move = measure(oneMove, { runs: 400, warmup: 40 });
report('one pointer move (drag step and ghost)', move);
const full = measure(() => layoutGrid(data, intervals, ix, range, now), { runs: 40 });
report('peer: the whole week laid out again', full, `${(full.median / move.median).toFixed(0)}x one move`);

const pass = move.median < budgetMs;
console.log(
  `${pass ? 'PASS' : 'FAIL'} one pointer move: median ${move.median.toFixed(3)} ms, budget ${budgetMs} ms`,
);
process.exit(pass ? 0 : 1);
