// Keys of stored records in the sync state: the entity type, a colon and the
// record id in lower case (Goal:9f0c…). Ids arrive in either case, so every
// key is made here.

/** Entity types that have a codec, in the order collections are walked. */
export const codecEntityTypes = [
  'TimeCategory',
  'Goal',
  'Project',
  'Task',
  'Bullet',
  'Reminder',
  'ProjectTemplate',
  'ProjectTemplateRun',
  'TimeBlock',
  'WatchTemplate',
  'CustomInsight',
] as const;

export type CodecEntityType = (typeof codecEntityTypes)[number];

/** Every stored entity type; Journal and WorkHours are stored without a web collection. */
export type EntityType = CodecEntityType | 'Journal' | 'WorkHours';

/** The edit key of the weekly balance profile, which is a user setting rather than a record. */
export const balanceEditKey = 'balance';

export function entityKey(type: string, id: string): string {
  return `${type}:${id.toLowerCase()}`;
}

/** Type and id of a key; null for a key without a colon (such as the balance key). */
export function entityKeyParts(key: string): { type: string; id: string } | null {
  const colon = key.indexOf(':');
  if (colon < 0) return null;
  return { type: key.slice(0, colon), id: key.slice(colon + 1) };
}
