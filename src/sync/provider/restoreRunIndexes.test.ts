import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { UserData } from '../../model/records/types';
import { prepareProjectionIndexes } from '../run/projection';
import { emptyDocument, goal, makeState, recordMap, storedRecord } from '../testing/syncTestKit';
import { harness, settle } from './testing/controllerTestKit';

vi.mock('../run/projection', async (importOriginal) => {
  const real = await importOriginal<typeof import('../run/projection')>();
  return { ...real, prepareProjectionIndexes: vi.fn(real.prepareProjectionIndexes) };
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-02T12:00:00.000Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

test('a restore read whole builds the first run’s indexes for its own document, while the store still hands out the one it showed before', async () => {
  const saved = makeState({
    records: recordMap(storedRecord('Goal', goal('g1', 'Saved goal'))),
    data: emptyDocument({ goals: [goal('g1', 'Saved goal')] }),
  });
  const h = harness({ saved });
  // The page's store gives the document it has drawn, which lags a replacement until the next render.
  const drawn = h.data();
  h.port.getData = () => drawn;
  let indexed: UserData[] = [];
  h.engine.pull.mockImplementation(async () => {
    indexed = vi.mocked(prepareProjectionIndexes).mock.calls.map(([doc]) => doc);
    return { pulled: 0, applied: 0, kept: 0 };
  });
  h.controller.start();
  await vi.advanceTimersByTimeAsync(0);
  await settle();
  expect(h.engine.pull).toHaveBeenCalled();
  expect(indexed.length).toBeGreaterThan(0);
  expect(indexed.map((doc) => doc.goals.map((g) => g.title))).toEqual(indexed.map(() => ['Saved goal']));
});
