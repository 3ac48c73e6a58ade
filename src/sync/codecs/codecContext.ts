import type { CodecContext, StoredRecord } from './recordCodec';

/**
 * The context of one decoding or merging pass, built once per pass. A task's
 * category lives on the TimeCategory made for it: the first such category in
 * list order wins.
 */
export function codecContext(records: Iterable<StoredRecord>, now: Date = new Date()): CodecContext {
  const categoryByTask = new Map<string, string>();
  for (const record of records) {
    if (record.type !== 'TimeCategory' || record.isDeleted === true) continue;
    const taskId = record.payload.taskId;
    if (typeof taskId !== 'string' || taskId === '') continue;
    const key = taskId.toLowerCase();
    if (!categoryByTask.has(key)) categoryByTask.set(key, record.id.toLowerCase());
  }
  return { categoryByTask, now };
}
