// The weekly balance targets are stored as the user setting
// "weekly_balance_profile", not as a sync record.
import type { BalanceTarget } from '../../model/records/types';
import { deepClone, isJsonObject } from './jsonValues';
import type { StoredPayload } from './recordCodec';
import { isoToStoredDate } from './storedDates';
import { finiteNumberOr } from './storedValues';

export const balanceProfileSettingKey = 'weekly_balance_profile';

export function readBalanceTargets(payload: unknown): BalanceTarget[] {
  if (!isJsonObject(payload) || payload.isDeleted === true) return [];
  const profile = payload.profile;
  if (!isJsonObject(profile) || !Array.isArray(profile.targets)) return [];
  const targets: BalanceTarget[] = [];
  for (const item of profile.targets) {
    if (!isJsonObject(item) || typeof item.categoryId !== 'string' || item.categoryId === '') continue;
    targets.push({
      categoryId: item.categoryId.toLowerCase(),
      minShare: finiteNumberOr(item.minShare),
      maxShare: finiteNumberOr(item.maxShare),
      weight: finiteNumberOr(item.weight, 1),
    });
  }
  return targets;
}

/**
 * The profile payload to write for the document's targets. Fields of the
 * stored profile that only other clients know are carried over.
 */
export function buildBalanceProfilePayload(
  previous: unknown,
  targets: readonly BalanceTarget[],
  now: Date,
): StoredPayload {
  const payload: StoredPayload = isJsonObject(previous) ? deepClone(previous) : {};
  const profile = isJsonObject(payload.profile) ? payload.profile : {};
  const at = isoToStoredDate(now);
  payload.profile = {
    ...profile,
    version: typeof profile.version === 'number' ? profile.version : 1,
    targets: targets.map((t) => ({
      categoryId: t.categoryId.toUpperCase(),
      minShare: t.minShare,
      maxShare: t.maxShare,
      weight: t.weight,
    })),
    updatedAt: at,
  };
  payload.modifiedAt = at;
  payload.isDeleted = false;
  return payload;
}
