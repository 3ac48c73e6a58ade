// "Estimated Time" of a timed item: its span, read only.
import { translate } from '../i18n/translate';
import { msPerHour } from '../model/time/dates';
import { Icons } from './icons';
import { isShowableDate } from './monthGrid';
import { PropertyRow } from './PropertyRow';

/** "1.50 hours (auto calculated)" for 90 minutes; a span that cannot be read counts as 0. */
export function autoEstimateText(start: Date, end: Date): string {
  const hours =
    isShowableDate(start) && isShowableDate(end) ? (end.getTime() - start.getTime()) / msPerHour : 0;
  return `${hours.toFixed(2)} ${translate('hours')} (${translate('auto calculated')})`;
}

export function AutoEstimateRow({ start, end }: { start: Date; end: Date }) {
  return (
    <PropertyRow icon={<Icons.Hourglass />} label={translate('Estimated Time')}>
      <span className="secondary">{autoEstimateText(start, end)}</span>
    </PropertyRow>
  );
}
