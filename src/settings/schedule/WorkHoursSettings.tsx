// The Schedule section: the daily periods inside which task suggestions are placed.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import { setWorkHours, setWorkHoursEnabled } from '../../model/records/workHours';
import type { WorkHoursWindow } from '../../model/records/types';
import { useStore } from '../../storeHooks/useStore';
import { Icons } from '../../ui/icons';
import { Switch } from '../../ui/Switch';
import { SettingsGroup } from '../kit/SettingsGroup';
import { SettingsRow } from '../kit/SettingsRow';
import { formatHourMinutes, parseHourMinutes } from './hourMinutes';
import { periodToAdd } from './periodToAdd';
import '../integrations/integrations.css';

/** A time text field that writes when the user leaves it or presses Enter; a text it cannot read is undone. */
function TimeField({
  label,
  hours,
  onCommit,
}: {
  label: string;
  hours: number;
  onCommit: (hours: number) => void;
}) {
  const shown = formatHourMinutes(hours);
  const [text, setText] = useState<string | null>(null);
  const commit = () => {
    if (text === null) return;
    const parsed = text.trim() === '' ? null : parseHourMinutes(text);
    setText(null);
    if (parsed !== null && parsed !== hours) onCommit(parsed);
  };
  return (
    <input
      className="work-hours-field"
      aria-label={label}
      inputMode="numeric"
      placeholder="09:00"
      value={text ?? shown}
      onChange={(event) => setText(event.target.value)}
      onBlur={commit}
      onKeyDown={(event) => {
        if (event.key === 'Enter') commit();
        if (event.key === 'Escape') setText(null);
      }}
    />
  );
}

export function WorkHoursSettings() {
  const { data, update } = useStore();
  const periods = data.workHours;
  const on = periods.length > 0;
  const adding = periodToAdd(periods);
  const write = (list: WorkHoursWindow[]) => update((doc) => setWorkHours(doc, list));
  const replace = (index: number, side: 0 | 1, hours: number) =>
    write(
      periods.map((period, i) =>
        i === index ? (side === 0 ? [hours, period[1]] : [period[0], hours]) : period,
      ),
    );

  return (
    <SettingsGroup title={translate('Work Hours')}>
      <SettingsRow
        title={translate('Enable Work Hours')}
        info={translate('Task suggestions are only scheduled during these periods')}
      >
        <Switch
          on={on}
          label={translate('Enable Work Hours')}
          onChange={(next) => update((doc) => setWorkHoursEnabled(doc, next))}
        />
      </SettingsRow>
      {on &&
        periods.map((period, index) => (
          <div className="settings-row work-hours-period" key={`${index}:${period[0]}:${period[1]}`}>
            <TimeField
              label={translate('Start')}
              hours={period[0]}
              onCommit={(hours) => replace(index, 0, hours)}
            />
            <span aria-hidden="true">–</span>
            <TimeField
              label={translate('End')}
              hours={period[1]}
              onCommit={(hours) => replace(index, 1, hours)}
            />
            <span className="settings-back-gap" />
            <button
              type="button"
              className="settings-icon-button"
              title={translate('Delete')}
              aria-label={translate('Delete')}
              onClick={() => write(periods.filter((_, i) => i !== index))}
            >
              <Icons.Trash size={14} />
            </button>
          </div>
        ))}
      {on && adding && (
        <SettingsRow
          title={translate('Add Time Period')}
          icon={<Icons.Plus size={14} />}
          onClick={() => write([...periods, adding])}
        />
      )}
    </SettingsGroup>
  );
}
