// How an auth change moves the phase: only the two signed-in-or-not phases
// follow the session; every other phase is left to its own flow.
import type { SyncPhase } from '../syncContext';

export function nextPhaseOnAuth(phase: SyncPhase, hasSession: boolean): SyncPhase {
  if (phase === 'signedOut' && hasSession) return 'needsImport';
  if (phase === 'needsImport' && !hasSession) return 'signedOut';
  return phase;
}
