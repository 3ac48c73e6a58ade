// A notification's id on the phone: a 31-bit hash of its key, so the same record
// and fire time keep the same id across reschedules.

export type NotificationKind = 'reminder' | 'task';

/** "reminder:<id>@<ms>" for a standalone reminder, "task:<id>@<ms>" for a task alert. */
export function notificationKey(kind: NotificationKind, recordId: string, at: number): string {
  return `${kind}:${recordId}@${Math.trunc(at)}`;
}

/** h = h × 31 + code unit over the key's UTF-16 units, wrapped to 32 bits; sign bit cleared; never 0. */
export function notificationId(key: string): number {
  let h = 0;
  for (let i = 0; i < key.length; i += 1) h = (Math.imul(h, 31) + key.charCodeAt(i)) | 0;
  const id = h & 0x7fffffff;
  return id === 0 ? 1 : id;
}
