import type { MailingList, MailingListEntry } from '../../supabase/functions/add-to-loops/handler';

/** The local stand-in for the mailing-list service: it keeps what was added. */
export class MailingListLog implements MailingList {
  readonly entries: (MailingListEntry & { at: string })[] = [];

  async add(entry: MailingListEntry): Promise<void> {
    this.entries.push({ ...entry, at: new Date().toISOString() });
  }
}
