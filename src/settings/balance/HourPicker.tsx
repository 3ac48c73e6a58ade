// A pill with an hour that opens the menu of the hours it may take.
import { Icons } from '../../ui/icons';
import { MenuList } from '../../ui/MenuList';
import { Popover, usePopoverAnchor } from '../../ui/Popover';
import { formatPlanHour } from './weekPlan';

export interface HourPickerProps {
  value: number;
  options: readonly number[];
  onPick: (hour: number) => void;
  label: string;
}

export function HourPicker({ value, options, onPick, label }: HourPickerProps) {
  const { anchor, open, close } = usePopoverAnchor();
  return (
    <>
      <button
        type="button"
        className="settings-value-button"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-label={`${label}: ${formatPlanHour(value)}`}
        onClick={open}
      >
        {formatPlanHour(value)}
        <Icons.UpDown size={12} />
      </button>
      {anchor && (
        <Popover anchor={anchor} onClose={close} className="hour-picker-menu">
          <MenuList
            items={options.map((hour) => ({
              title: formatPlanHour(hour),
              check: hour === value,
              onSelect: () => onPick(hour),
            }))}
            onClose={close}
          />
        </Popover>
      )}
    </>
  );
}
