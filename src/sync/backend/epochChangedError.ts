import { translate } from '../../i18n/translate';

/** The account's epoch moved on (a restore elsewhere); the provider re-imports on this error. */
export class EpochChangedError extends Error {
  readonly fromEpoch: string;
  readonly toEpoch: string;
  constructor(fromEpoch: string, toEpoch: string) {
    super(
      translate(
        "The account's sync epoch changed from %@ to %@ (a restore on another device). Re-import to continue.",
        fromEpoch,
        toEpoch,
      ),
    );
    this.name = 'EpochChangedError';
    this.fromEpoch = fromEpoch;
    this.toEpoch = toEpoch;
  }
}
