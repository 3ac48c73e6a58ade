// What is left of a goal's estimate, in words.
import { translate } from '../../i18n/translate';
import { formatDurationTotal } from '../../model/time/durations';

export function remainingText(recorded: number, estimated: number): string {
  if (estimated <= 0) return translate('No estimate');
  const left = formatDurationTotal(Math.max(0, estimated - recorded));
  return recorded / estimated >= 0.9 ? translate('Only %@ to go', left) : translate('%@ left', left);
}
