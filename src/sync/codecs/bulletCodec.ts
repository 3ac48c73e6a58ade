import type { Bullet } from '../../model/records/types';
import { type RecordCodec, writer } from './recordCodec';
import { isoToStoredDate, storedDateToIso } from './storedDates';
import { localIdToStored, storedIdToLocal, stringOr } from './storedValues';

const unixEpochIso = '1970-01-01T00:00:00.000Z';

export const bulletCodec: RecordCodec<Bullet> = {
  type: 'Bullet',
  collection: 'bullets',
  toWeb: (id, p) => ({
    id,
    time: storedDateToIso(p.time) ?? unixEpochIso,
    content: stringOr(p.content),
    categoryId: storedIdToLocal(p.categoryId),
    taskId: storedIdToLocal(p.taskId),
  }),
  writers: [
    writer<Bullet>(['time'], (p, r) => {
      p.time = isoToStoredDate(r.time);
    }),
    writer<Bullet>(['content'], (p, r) => {
      p.content = r.content;
    }),
    writer<Bullet>(['categoryId'], (p, r) => {
      p.categoryId = localIdToStored(r.categoryId);
    }),
    writer<Bullet>(['taskId'], (p, r) => {
      p.taskId = localIdToStored(r.taskId);
    }),
  ],
  // The entry joins its day's Journal only when first stored; later moves to
  // another day leave journalId alone.
  defaults(record, context) {
    const payload: Record<string, unknown> = { content: '' };
    const journalId = localIdToStored(context.journalFor?.(record));
    if (journalId !== null) payload.journalId = journalId;
    return payload;
  },
};
