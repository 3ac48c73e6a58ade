// The random sync run for longer than the test suite allows:
//   npx tsx src/sync/testing/proof/soak.ts [first seed] [count] [steps]
// Prints each failing seed with its problems and the shortest start of it that still fails;
// KORVANE_FULL_TRACE=1 prints every step.
import { describeRandomRun, randomRun, shrinkRandomRun } from './randomRun';
import { startProofBackend } from './twoDevices';

async function main(): Promise<void> {
  const [first = '1000', count = '20', steps = '600'] = process.argv.slice(2);
  const backend = await startProofBackend();
  let failed = 0;
  try {
    for (let seed = Number(first); seed < Number(first) + Number(count); seed += 1) {
      const result = await randomRun(backend, { seed, steps: Number(steps) });
      if (result.problems.length > 0) {
        failed += 1;
        console.log(describeRandomRun(result));
        const shortest = await shrinkRandomRun(backend, result);
        if (shortest !== result)
          console.log(
            `Korvane: seed ${seed} already fails after ${shortest.steps} steps:\n${describeRandomRun(shortest)}`,
          );
      } else {
        console.log(`Korvane: seed ${seed}: ${result.steps} steps, ${result.edits} edits, sound`);
      }
    }
  } finally {
    await backend.close();
  }
  process.exitCode = failed > 0 ? 1 : 0;
}

void main();
