// One proof backend per test file, and the two devices of each test closed after it.
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { LocalBackend } from '../../../../server/localBackend';
import {
  closeHarness,
  seedRecords,
  startProofBackend,
  twoDevices,
  type HarnessOptions,
  type ProofClock,
  type ProofHarness,
} from './twoDevices';

export interface ProofSuite {
  readonly backend: LocalBackend;
  /** Two devices on a new account; closed after the test. */
  open(clock?: ProofClock, options?: HarnessOptions): Promise<ProofHarness>;
  /** The same, with records stored first (as a third device) and both devices synced. */
  seeded(records: Parameters<typeof seedRecords>[1], options?: HarnessOptions): Promise<ProofHarness>;
}

export function proofSuite(): ProofSuite {
  let backend: LocalBackend | undefined;
  let harness: ProofHarness | undefined;
  beforeAll(async () => {
    backend = await startProofBackend();
  });
  afterEach(async () => {
    await closeHarness(harness);
    harness = undefined;
  });
  afterAll(async () => {
    await backend?.close();
  });
  return {
    get backend() {
      if (!backend) throw new Error('Korvane: the proof backend is not started yet');
      return backend;
    },
    async open(clock, options) {
      harness = await twoDevices(this.backend, clock, options);
      return harness;
    },
    async seeded(records, options) {
      const opened = await this.open(undefined, options);
      if (records.length > 0) await seedRecords(opened, records);
      await opened.a.sync();
      await opened.b.sync();
      return opened;
    },
  };
}
