// Seeds of the random sync run that once found a fault; each is replayed on every test run.
export const failedOnceSeeds: readonly { seed: number; found: string }[] = [];

/** Seeds run besides the corpus; a longer soak picks its own. */
export const everyRunSeeds: readonly number[] = [1, 2, 3];
