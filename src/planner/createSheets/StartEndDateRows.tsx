// The start and end date rows of the add-goal and add-project sheets.
import { translate } from '../../i18n/translate';
import { DateTimeRow } from '../../ui/DateTimeRow';
import { Icons } from '../../ui/icons';
import type { StartEndPair } from '../../ui/useStartEndPair';

export function StartEndDateRows({ dates }: { dates: StartEndPair }) {
  return (
    <>
      <DateTimeRow
        icon={<Icons.Calendar />}
        label={translate('Start Date')}
        value={dates.start}
        onChange={dates.setStart}
      />
      <DateTimeRow
        icon={<Icons.Checkered />}
        label={translate('End Date')}
        value={dates.end}
        min={dates.start}
        onChange={dates.setEnd}
      />
    </>
  );
}
