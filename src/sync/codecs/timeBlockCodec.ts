import type { TimeBlock } from '../../model/records/types';
import { type RecordCodec, writer } from './recordCodec';
import { endNotBeforeStart, isoToStoredDate, storedDateToIso } from './storedDates';
import { stringOr } from './storedValues';

export const timeBlockCodec: RecordCodec<TimeBlock> = {
  type: 'TimeBlock',
  collection: 'blocks',
  toWeb(id, p, context) {
    const now = context.now.toISOString();
    return {
      id,
      title: stringOr(p.title),
      start: storedDateToIso(p.startDate) ?? now,
      end: storedDateToIso(p.endDate) ?? now,
    };
  },
  writers: [
    writer<TimeBlock>(['title'], (p, r) => {
      const title = stringOr(r.title).trim();
      p.title = title === '' ? null : title;
    }),
    writer<TimeBlock>(['start', 'end'], (p, r) => {
      p.startDate = isoToStoredDate(r.start);
      p.endDate = isoToStoredDate(endNotBeforeStart(r.start, r.end));
    }),
  ],
  defaults: (_record, context) => ({ createdAt: isoToStoredDate(context.now) }),
};
