// The start and end days of a goal or project; a missing date shows today and a pick keeps the time of day shown.
import { translate } from '../../i18n/translate';
import type { Moment } from '../../model/records/types';
import { readMoment } from '../../model/time/readMoment';
import { useStore } from '../../storeHooks/useStore';
import { DateTimeRow } from '../../ui/DateTimeRow';
import { Icons } from '../../ui/icons';

export function ScheduleDateRows({
  startDate,
  endDate,
  onStart,
  onEnd,
}: {
  startDate: Moment | null;
  endDate: Moment | null;
  onStart: (iso: string) => void;
  onEnd: (iso: string) => void;
}) {
  const { now } = useStore();
  return (
    <>
      <DateTimeRow
        icon={<Icons.Calendar />}
        label={translate('Start Date')}
        value={readMoment(startDate) ?? now}
        onChange={(d) => onStart(d.toISOString())}
      />
      <DateTimeRow
        icon={<Icons.Checkered />}
        label={translate('End Date')}
        value={readMoment(endDate) ?? now}
        onChange={(d) => onEnd(d.toISOString())}
      />
    </>
  );
}
