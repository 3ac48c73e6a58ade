import { nameBasedUuid } from '../run/nameBasedUuid';

/** Every client of the account derives the same id for the one work-hours record. */
export function workHoursRecordId(userId: string): Promise<string> {
  return nameBasedUuid(`vesk.workHours.${userId.toLowerCase()}`);
}
