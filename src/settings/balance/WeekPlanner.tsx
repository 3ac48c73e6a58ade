// "Plan a Week": the day's hours, the painting brush, the grid and how the week splits.
// Every change is kept on this device at once; Cancel only leaves.
import { useMemo, useState } from 'react';
import { translate } from '../../i18n/translate';
import type { TimeCategory } from '../../model/records/types';
import { formatDecimalHours } from '../../model/time/durations';
import { SettingsBackTitle } from '../kit/SettingsBackTitle';
import { SettingsGroup } from '../kit/SettingsGroup';
import { BrushPicker } from './BrushPicker';
import { HourPicker } from './HourPicker';
import { PlannedBalance } from './PlannedBalance';
import {
  copyMondayToWeekdays,
  loadWeekPlan,
  plannedHoursByCategory,
  saveWeekPlan,
  type WeekPlan,
} from './weekPlan';
import { WeekPlanGrid } from './WeekPlanGrid';

export interface WeekPlannerProps {
  roots: readonly TimeCategory[];
  onCancel: () => void;
  onApply: (hoursByCategory: Map<string, number>) => void;
  now: Date;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export function WeekPlanner({ roots, onCancel, onApply, now }: WeekPlannerProps) {
  const [plan, setPlan] = useState<WeekPlan>(loadWeekPlan);
  const [brush, setBrush] = useState<string | null>(roots[0]?.id ?? null);
  const rootIds = useMemo(() => new Set(roots.map((root) => root.id)), [roots]);
  const hours = plannedHoursByCategory(plan, rootIds);
  const planned = [...hours.values()].reduce((sum, h) => sum + h, 0);
  const dayHours = plan.endHour - plan.startHour;
  const enough = hours.size >= 2;

  const change = (next: WeekPlan) => {
    setPlan(next);
    saveWeekPlan(next);
  };

  return (
    <>
      <SettingsBackTitle
        title={translate('Plan a Week')}
        onBack={onCancel}
        actions={
          <button
            type="button"
            className="pill primary"
            disabled={!enough}
            title={enough ? undefined : translate('Plan at least two categories to set targets.')}
            onClick={() => onApply(hours)}
          >
            {translate('Use This Plan')}
          </button>
        }
      />
      <SettingsGroup
        title={translate('1 · Your day')}
        info={translate(
          'The part of each day you want to plan, such as from waking up to going to bed. Time outside it is left out of the shares.',
        )}
      >
        <div className="settings-row planner-day">
          <span className="settings-row-title">{translate('Each day runs')}</span>
          <HourPicker
            label={translate('Start')}
            value={plan.startHour}
            options={range(0, plan.endHour - 1)}
            onPick={(startHour) => change({ ...plan, startHour })}
          />
          <span aria-hidden="true">–</span>
          <HourPicker
            label={translate('End')}
            value={plan.endHour}
            options={range(plan.startHour + 1, 24)}
            onPick={(endHour) => change({ ...plan, endHour })}
          />
          <span className="settings-row-subtitle">
            {translate(
              '%@h a day · %@h a week',
              formatDecimalHours(dayHours),
              formatDecimalHours(dayHours * 7),
            )}
          </span>
        </div>
      </SettingsGroup>
      <SettingsGroup
        title={translate('2 · Plan the week')}
        info={translate(
          'Pick a category, then drag across the calendar to fill a block. Dragging across several days fills them all. Drag over the same category again to erase it.',
        )}
      >
        <div className="settings-row-block planner-paint">
          <BrushPicker roots={roots} brush={brush} onPick={setBrush} hours={hours} />
          <WeekPlanGrid
            plan={plan}
            roots={roots}
            brush={brush}
            now={now}
            onChange={(cells) => change({ ...plan, cells })}
          />
          <div className="planner-actions">
            <button
              type="button"
              className="pill"
              onClick={() => change({ ...plan, cells: copyMondayToWeekdays(plan.cells) })}
            >
              {translate('Copy Monday to Tue–Fri')}
            </button>
            <button
              type="button"
              className="pill"
              disabled={Object.keys(plan.cells).length === 0}
              onClick={() => change({ ...plan, cells: {} })}
            >
              {translate('Clear')}
            </button>
          </div>
        </div>
      </SettingsGroup>
      <SettingsGroup title={translate('3 · Your balance')}>
        <PlannedBalance roots={roots} hours={hours} planned={planned} available={dayHours * 7} />
      </SettingsGroup>
    </>
  );
}
