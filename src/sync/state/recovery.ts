// When the account's epoch changed under unsent edits, the rows this browser
// would have sent are set aside for download before the account is imported again.
import { newId } from '../../model/records/newId';
import { deepClone } from '../codecs';
import { planPush } from '../run/pushPlan';
import type { RecoverySnapshot, SyncState } from './syncState';

export function buildRecovery(state: SyncState, now: Date = new Date()): RecoverySnapshot | null {
  const plan = planPush(state, now);
  if (plan.records.length === 0 && !plan.balance) return null;
  return {
    id: newId(),
    at: now.toISOString(),
    reason: 'epoch-rebootstrap',
    fromEpoch: state.epoch,
    email: state.email,
    records: plan.records.map((entry) => entry.record),
    balanceTargets: plan.balance ? deepClone(state.data.balanceTargets) : null,
  };
}

/** How many changes a recovery holds: its rows, and the balance targets as one more. */
export function recoveryChangeCount(snapshot: RecoverySnapshot): number {
  return snapshot.records.length + (snapshot.balanceTargets ? 1 : 0);
}
