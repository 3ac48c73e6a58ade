// The store-update benchmark's figures against its budgets, for its Node run
// and its run in Chromium.
import { budget, medianBudget, report } from './stats';
import type { ScaleFigures } from './storeUpdateCases';

const frameBudgetMs = 4;

/** Prints each scale's figures and budget lines; `scales[0]` is the heavy document's own journal. */
export function reportStoreUpdates(scales: readonly ScaleFigures[], where: string): void {
  const medians = new Map<string, number>();
  for (const figures of scales) {
    const { copy } = figures;
    console.log(
      `\ndocument (${where}): ${figures.entries} entries, ${figures.tasks} tasks, ${figures.projects} projects, ${figures.goals} goals`,
    );
    report('deep copy of the document (structuredClone)', copy);
    for (const { name, call, total, update, derived, faults } of figures.cases) {
      const label = `store update${where === 'Node' ? '' : ` in ${where}`}: ${name} (${figures.entries} entries)`;
      report(label, total, `${(copy.median / total.median).toFixed(1)}x faster than a deep copy`);
      const undo = call === 'update' ? '' : ' with its undo record';
      report(`  of which the ${call} call${undo}, the bridge and the save scheduled`, update);
      report('  of which the derived values', derived);
      if (faults !== undefined) console.log(`  page faults per update: ${faults.toFixed(0)}`);
      medianBudget(label, total, frameBudgetMs);
      budget(
        `${label} against the deep copy`,
        copy.median / total.median >= 10,
        `${(copy.median / total.median).toFixed(1)}x faster, budget 10x`,
      );
      const base = medians.get(name);
      if (base === undefined) medians.set(name, total.median);
      else
        budget(
          `store update${where === 'Node' ? '' : ` in ${where}`}: ${name}, growth with three times the journal`,
          total.median / base < 2,
          `${(total.median / base).toFixed(2)}x the time at ${scales[0].entries / 1000}k entries, budget < 2x`,
        );
    }
  }
}
