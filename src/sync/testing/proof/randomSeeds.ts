// Seeds of the random sync run. Those that once failed are replayed on every
// test run, each with what it found; the interleaving a seed picks depends on
// the code, so a replay guards the area rather than the exact steps.
export interface FailedSeed {
  seed: number;
  found: string;
}

export const failedOnceSeeds: readonly FailedSeed[] = [
  {
    seed: 9,
    found:
      'a deletion after a push whose answer was lost was planned as a no-op (kept pull rows did not update the records)',
  },
  {
    seed: 11,
    found:
      'a deletion after a lost answer was missing from the recovery when the account moved to a new epoch before the next pull',
  },
  {
    seed: 22,
    found: 'edits and deletions after a lost answer were missing from the recovery of an epoch change',
  },
  { seed: 3, found: 'a write undone by a later deletion that the server already held as an earlier one' },
  { seed: 2, found: 'quiescing did not confirm a mass change that built up offline' },
  { seed: 10, found: 'an epoch recovery of a reloaded page cleared the new page\u2019s state' },
  { seed: 12, found: 'an epoch recovery of a reloaded page cleared the new page\u2019s state' },
  {
    seed: 42,
    found: 'a batch let go after writes were turned off was taken for a write made with writes off',
  },
  { seed: 103, found: 'a connection cut while the link was down was reused once it was up' },
  {
    seed: 1031,
    found:
      'an epoch recovery went on without the left epoch\u2019s rows when they could not be read, and missed a deletion',
  },
  { seed: 1047, found: 'edits after a lost answer missed from a recovery made while offline' },
  {
    seed: 8,
    found:
      'an undo back to the stored version sends nothing; a later-arriving earlier edit elsewhere then stands',
  },
  { seed: 23, found: 'an undo back to the stored version against an earlier deletion elsewhere' },
  {
    seed: 2065,
    found:
      'an undo that matched the server\u2019s version only once pulled was dropped as a no-op at push time',
  },
  {
    seed: 2165,
    found:
      'a deletion of an entry already stored as deleted sends nothing; an earlier write elsewhere then stands',
  },
  { seed: 6, found: 'an edit over a deletion elsewhere was dropped by the recovery\u2019s plan' },
  {
    seed: 26,
    found:
      'an entry whose push lost its answer was kept by the entry rule over a later deletion made after seeing it',
  },
  {
    seed: 30,
    found:
      'a write whose push lost its answer was sent again at the stamp of a later edit elsewhere; the devices differed',
  },
];

/** Seeds run besides the corpus on every test run; the soak script runs others. */
export const everyRunSeeds: readonly number[] = [1, 4, 5, 6, 7, 8];
