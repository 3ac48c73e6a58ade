import { expect, test } from 'vitest';
import { parseLsn, segmentsWritten } from './walSync';

const mb16 = 16n * 1024n * 1024n;

test.each([
  { from: '0/5E59878', to: '0/5E59878', names: [] },
  { from: '0/5E59878', to: '0/5E5DA50', names: ['000000010000000000000005'] },
  // A commit across the end of a segment is in both.
  { from: '0/5FFFF00', to: '0/6000100', names: ['000000010000000000000005', '000000010000000000000006'] },
  // Ending exactly at a boundary writes nothing into the next segment.
  { from: '0/5FFFF00', to: '0/6000000', names: ['000000010000000000000005'] },
  // Past the first 4 GB the middle part of the name counts up.
  { from: '1/FFFFFFF0', to: '1/FFFFFFFF', names: ['0000000100000001000000FF'] },
])('log written from $from to $to is in $names', ({ from, to, names }) => {
  expect(segmentsWritten(parseLsn(from), parseLsn(to), 1, mb16)).toEqual(names);
});
