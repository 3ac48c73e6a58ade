// "Time Spent": recorded hours, and the estimate beside them when there is one.
import { translate } from '../i18n/translate';
import { formatDecimalHours } from '../model/time/dates';
import { Icons } from './icons';
import { PropertyRow } from './PropertyRow';

function hoursOf(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

export function TimeSpentRow({ recorded, estimate }: { recorded: number; estimate: number }) {
  const planned = hoursOf(estimate);
  return (
    <PropertyRow icon={<Icons.Hourglass />} label={translate('Time Spent')}>
      <span className="mono">
        {formatDecimalHours(hoursOf(recorded))} {translate('hours')}
      </span>
      {planned > 0 && (
        <span className="secondary"> {translate('(estimated %@h)', formatDecimalHours(planned))}</span>
      )}
    </PropertyRow>
  );
}
