import { expect, test } from 'vitest';
import type { SyncPhase } from '../syncContext';
import { nextPhaseOnAuth } from './phases';

test.each<[SyncPhase, boolean, SyncPhase]>([
  ['signedOut', true, 'needsImport'],
  ['signedOut', false, 'signedOut'],
  ['needsImport', false, 'signedOut'],
  ['needsImport', true, 'needsImport'],
  ['loading', true, 'loading'],
  ['loading', false, 'loading'],
  ['otherTab', true, 'otherTab'],
  ['otherTab', false, 'otherTab'],
  ['importing', false, 'importing'],
  ['ready', false, 'ready'],
  ['ready', true, 'ready'],
])('an auth change in %s with a session: %s moves to %s', (phase, hasSession, next) => {
  expect(nextPhaseOnAuth(phase, hasSession)).toBe(next);
});
