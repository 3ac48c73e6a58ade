import type { WatchTemplate } from '../../model/records/types';
import { type RecordCodec, writer } from './recordCodec';
import { isoToStoredDate } from './storedDates';
import { stringOr } from './storedValues';

export const watchTemplateCodec: RecordCodec<WatchTemplate> = {
  type: 'WatchTemplate',
  collection: 'watchTemplates',
  toWeb: (id, p) => ({ id, title: stringOr(p.title, 'Untitled'), emoji: stringOr(p.emoji) }),
  writers: [
    writer<WatchTemplate>(['title', 'emoji'], (p, r, context) => {
      p.title = r.title;
      p.emoji = r.emoji;
      p.modifiedDate = isoToStoredDate(context.now);
    }),
  ],
  defaults: (_record, context) => {
    const now = isoToStoredDate(context.now);
    return { createdDate: now, modifiedDate: now };
  },
};
