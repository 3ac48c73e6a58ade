// Writers at the same moment, unconducted: both devices and a third writer
// push while the devices pull. The pull cursor must skip no row: both devices
// end with every row the server holds.
import { describe, expect, test } from 'vitest';
import type { ProofType } from './proofRecords';
import { seedRecords, settleAndCheck, type ProofHarness } from './twoDevices';
import { proofSuite } from './proofSuite';

const suite = proofSuite();

const id = (round: number, writer: number, i: number) =>
  `ab${String(round).padStart(2, '0')}${writer}000-0000-4000-8000-${String(i).padStart(12, '0')}`;

describe('concurrent writers', () => {
  test('rows committed while a pull reads are all taken in, by both devices', async () => {
    const h = await started();
    for (let round = 0; round < 6; round += 1) {
      for (let i = 0; i < 15; i += 1) {
        h.a.write('Goal', id(round, 1, i));
        h.b.write(i % 2 === 0 ? 'Task' : 'Bullet', id(round, 2, i));
      }
      const third: { type: ProofType; id: string }[] = Array.from({ length: 15 }, (_, i) => ({
        type: 'Project',
        id: id(round, 3, i),
      }));
      const [first, second] = await Promise.all([h.a.sync(), h.b.sync(), seedRecords(h, third)]);
      expect([first.kind, second.kind]).toEqual(['ok', 'ok']);
    }
    expect(await settleAndCheck(h)).toEqual([]);
  });
});

const started = (): Promise<ProofHarness> => suite.seeded([]);
