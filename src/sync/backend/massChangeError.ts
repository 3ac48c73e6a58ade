import { translate } from '../../i18n/translate';

/** More than this many rows in one push need the user's confirmation. */
export const massChangeRowLimit = 200;
/** More than this many deletions in one push need the user's confirmation. */
export const massChangeDeleteLimit = 10;

/** A large push held back before anything is written, until the user confirms it. */
export class MassChangeError extends Error {
  readonly upserts: number;
  readonly deletes: number;
  constructor(upserts: number, deletes: number) {
    super(
      translate(
        'This push would send %d records, %d of them deletions. Confirm it before anything is written.',
        upserts + deletes,
        deletes,
      ),
    );
    this.name = 'MassChangeError';
    this.upserts = upserts;
    this.deletes = deletes;
  }
}

export function isMassChange(rows: number, deletes: number): boolean {
  return rows > massChangeRowLimit || deletes > massChangeDeleteLimit;
}
