// The "Date" row of a sheet: the date with its year, or "No Date", and the date
// menu with its no-date entry.
import { translate } from '../i18n/translate';
import { formatDateWithYear } from '../model/time/dates';
import { useStore } from '../storeHooks/useStore';
import { DateMenu } from './DateMenu';
import { Icons } from './icons';
import { isShowableDate, type WeekStart } from './monthGrid';
import { usePopoverAnchor } from './Popover';
import { PropertyRow } from './PropertyRow';

export interface DateRowProps {
  value: Date | null;
  onPick: (date: Date | null) => void;
  weekStart?: WeekStart;
}

export function DateRow({ value, onPick, weekStart }: DateRowProps) {
  const { now } = useStore();
  const { anchor, open, close } = usePopoverAnchor();
  const shown = isShowableDate(value) ? value : null;
  return (
    <>
      <PropertyRow icon={<Icons.Calendar />} label={translate('Date')} onClick={open}>
        {shown ? (
          <span className="mono">{formatDateWithYear(shown)}</span>
        ) : (
          <span className="secondary">{translate('No Date')}</span>
        )}
      </PropertyRow>
      {anchor && (
        <DateMenu
          anchor={anchor}
          value={shown}
          today={now}
          noDate
          weekStart={weekStart}
          onPick={onPick}
          onClose={close}
        />
      )}
    </>
  );
}
