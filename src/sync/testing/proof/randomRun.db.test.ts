// The seeded random run, bounded in steps; a failure names its seed.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../../../../server/localBackend';
import { describeRandomRun, randomRun, shrinkRandomRun } from './randomRun';
import { everyRunSeeds, failedOnceSeeds } from './randomSeeds';
import { startProofBackend } from './twoDevices';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startProofBackend();
});
afterAll(async () => {
  await backend?.close();
});

// Counted in steps, so that a seed covers the same run on every machine.
const steps = 500;

async function expectSound(seed: number): Promise<void> {
  const result = await randomRun(backend, { seed, steps });
  if (result.problems.length > 0) {
    console.error(describeRandomRun(result));
    const shortest = await shrinkRandomRun(backend, result, 4);
    if (shortest !== result)
      console.error(
        `Korvane: seed ${seed} already fails after ${shortest.steps} steps:\n${describeRandomRun(shortest)}`,
      );
  }
  expect(result.problems, `seed ${seed}`).toEqual([]);
}

describe('the random sync run', () => {
  test.each(everyRunSeeds.map((seed) => ({ seed })))('seed $seed', ({ seed }) => expectSound(seed), 90_000);
});

describe('seeds that once failed', () => {
  test.each(failedOnceSeeds.map((entry) => ({ ...entry })))(
    'seed $seed ($found)',
    ({ seed }) => expectSound(seed),
    90_000,
  );
});
