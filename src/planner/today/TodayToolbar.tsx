// The controls at the right of the Today header, by layout and mode.
import { translate } from '../../i18n/translate';
import { Icons } from '../../ui/icons';
import { PeriodStepper } from '../../ui/PeriodStepper';

export interface TodayToolbarProps {
  compact: boolean;
  editingWorkHours: boolean;
  atToday: boolean;
  onCancelWorkHours(): void;
  onDoneWorkHours(): void;
  onToday(): void;
  onStep(days: number): void;
  onSearch(): void;
  onNew(): void;
  onAutoSchedule(): void;
}

function IconButton({
  label,
  onClick,
  children,
  disabled,
}: {
  label: string;
  onClick?: () => void;
  children: React.ReactNode;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={label}
      title={label}
      onClick={onClick}
      disabled={disabled}
    >
      {children}
    </button>
  );
}

export function TodayToolbar(props: TodayToolbarProps) {
  const { compact } = props;
  if (props.editingWorkHours) {
    return (
      <div className="today-toolbar">
        {!compact && (
          <span className="today-toolbar-hint">
            {translate('Drag on the calendar to draw your work hours')}
          </span>
        )}
        <button type="button" className="pill" onClick={props.onCancelWorkHours}>
          {translate('Cancel')}
        </button>
        <button type="button" className="pill primary" onClick={props.onDoneWorkHours}>
          {translate('Done')}
        </button>
      </div>
    );
  }
  if (compact) {
    return (
      <div className="today-toolbar">
        {!props.atToday && (
          <button type="button" className="pill" onClick={props.onToday}>
            {translate('Today')}
          </button>
        )}
        <IconButton label={translate('Auto-schedule')} onClick={props.onAutoSchedule}>
          <Icons.CalendarBolt />
        </IconButton>
        <IconButton label={translate('Search')} onClick={props.onSearch}>
          <Icons.Search />
        </IconButton>
        <IconButton label={translate('New')} onClick={props.onNew}>
          <Icons.Plus />
        </IconButton>
      </div>
    );
  }
  return (
    <div className="today-toolbar">
      <button type="button" className="pill today-autoschedule" onClick={props.onAutoSchedule}>
        <Icons.CalendarBolt />
        {translate('Auto-schedule')}
      </button>
      <PeriodStepper
        label={translate('Today')}
        onPrev={() => props.onStep(-7)}
        onToday={props.onToday}
        onNext={() => props.onStep(7)}
      />
    </div>
  );
}
