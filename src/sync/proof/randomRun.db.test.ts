// The seeded random run, bounded in steps and time; a failure names its seed.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { LocalBackend } from '../../../server/localBackend';
import { describeRandomRun, randomRun } from './randomRun';
import { everyRunSeeds, failedOnceSeeds } from './randomSeeds';
import { startProofBackend } from './twoDevices';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startProofBackend();
});
afterAll(async () => {
  await backend?.close();
});

// Bounded in steps and time: the whole file stays well under a minute.
const steps = 500;
const maxMs = 10_000;

async function expectSound(seed: number): Promise<void> {
  const result = await randomRun(backend, { seed, steps, maxMs });
  if (result.problems.length > 0) console.error(describeRandomRun(result));
  expect(result.problems, `seed ${seed}`).toEqual([]);
}

describe('the random sync run', () => {
  test.each(everyRunSeeds.map((seed) => ({ seed })))('seed $seed', ({ seed }) => expectSound(seed), 40_000);
});

describe('seeds that once failed', () => {
  test.each(failedOnceSeeds.map((entry) => ({ ...entry })))('seed $seed ($found)', ({ seed }) => expectSound(seed), 40_000);
});
