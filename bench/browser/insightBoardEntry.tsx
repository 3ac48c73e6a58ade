// The page side of the insight board benchmark: a board of 12 cards of the demo document
// (its six insights twice) with the real stylesheets, timed from mount until every card
// has drawn its evaluated body; then one card's spec changes and the cards that draw again are counted.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { makeDemoData } from '../../src/model/demo/demo';
import type { StoreValue } from '../../src/model/store/store';
import type { UserData } from '../../src/model/records/types';
import { StoreProvider } from '../../src/storeHooks/StoreProvider';
import { useStore } from '../../src/storeHooks/useStore';
import { InsightBoard, type ReviewContext } from '../../src/insights';
import { NavProvider } from '../../src/workspace/NavProvider';
import '../../src/styles/theme.css';
import '../../src/styles/motion.css';
import '../../src/styles/frame.css';
import '../../src/styles/kit.css';

export interface InsightBoardTimes {
  /** Mount until every card shows its evaluated body, ms. */
  toDrawn: number[];
  /** The synchronous first render with style and layout, ms. */
  firstRender: number[];
  /** Change of one card's range until it shows the new result, ms. */
  oneCard: number[];
  /** Cards drawn again after each one-card change. */
  redrawn: string[][];
  cards: number;
}

export interface InsightBoardBench {
  run(mounts: number, changes: number): Promise<InsightBoardTimes>;
}

function twelveCards(now: Date): UserData {
  const demo = makeDemoData(now);
  const copies = demo.insights.map((insight, i) => ({
    ...insight,
    id: `${insight.id}-2`,
    sortIndex: demo.insights.length + i,
  }));
  return { ...demo, insights: [...demo.insights, ...copies] };
}

let store: StoreValue | null = null;
function Handle() {
  store = useStore();
  return null;
}

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise<void>((done) => setTimeout(done, 0));
}

const drawnCards = () =>
  document.querySelectorAll('.insight-card-body > .insight-view, .insight-card-body > .insight-card-message')
    .length;

async function run(mounts: number, changes: number): Promise<InsightBoardTimes> {
  const now = new Date();
  const ctx: ReviewContext = { reviewPeriod: 'week', selectedDate: now };
  const host = document.getElementById('root') as HTMLElement;
  const times: InsightBoardTimes = { toDrawn: [], firstRender: [], oneCard: [], redrawn: [], cards: 12 };
  let draws: string[] = [];
  let root: Root | null = null;
  for (let i = 0; i < mounts; i++) {
    root?.unmount();
    await nextFrame();
    const data = twelveCards(now);
    root = createRoot(host);
    const start = performance.now();
    flushSync(() =>
      (root as Root).render(
        <StoreProvider persist={false} now={now} seed={() => data}>
          <NavProvider>
            <Handle />
            <InsightBoard ctx={ctx} onCardDraw={(id) => draws.push(id)} />
          </NavProvider>
        </StoreProvider>,
      ),
    );
    void document.body.offsetHeight;
    times.firstRender.push(performance.now() - start);
    await until(() => drawnCards() === 12);
    void document.body.offsetHeight;
    times.toDrawn.push(performance.now() - start);
  }
  for (let i = 0; i < changes; i++) {
    await nextFrame();
    draws = [];
    const count = 2 + (i % 5);
    const target = (store as StoreValue).data.insights[0];
    const start = performance.now();
    (store as StoreValue).update((doc) => {
      const at = doc.insights.findIndex((insight) => insight.id === target.id);
      doc.insights[at] = {
        ...doc.insights[at],
        spec: { ...doc.insights[at].spec, range: { kind: 'lastWeeks', count } },
      };
    });
    const chip = () =>
      document.querySelector(`[data-insight-id="${target.id}"] .insight-card-range`)?.textContent ?? '';
    await until(() => chip().includes(String(count)) && draws.length > 0);
    void document.body.offsetHeight;
    times.oneCard.push(performance.now() - start);
    await nextFrame();
    times.redrawn.push([...new Set(draws)]);
  }
  root?.unmount();
  return times;
}

(window as unknown as { korvaneInsightBoardBench: InsightBoardBench }).korvaneInsightBoardBench = { run };
