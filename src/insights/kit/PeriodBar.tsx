// The period bar of the review pages: a unit switch and a stepper through the periods.
import type { ReactNode } from 'react';
import { translate } from '../../i18n/translate';
import { Icons } from '../../ui/icons';

export type ReviewPeriodUnit = 'week' | 'month' | 'year';

export interface PeriodBarProps {
  unit: ReviewPeriodUnit;
  units?: readonly ReviewPeriodUnit[];
  label: string;
  current: boolean;
  onUnit: (unit: ReviewPeriodUnit) => void;
  onStep: (step: -1 | 0 | 1) => void;
  left?: ReactNode;
}

function unitLabel(unit: ReviewPeriodUnit): string {
  if (unit === 'week') return translate('Week');
  if (unit === 'month') return translate('Month');
  return translate('Year');
}

export function PeriodBar({
  unit,
  units = ['week', 'month', 'year'],
  label,
  current,
  onUnit,
  onStep,
  left,
}: PeriodBarProps) {
  return (
    <div className="period-bar">
      {left}
      <span className="review-card-gap" />
      {units.length > 1 && (
        <div className="period-bar-units" role="group">
          {units.map((u) => (
            <button
              key={u}
              type="button"
              className={u === unit ? 'period-bar-unit on' : 'period-bar-unit'}
              aria-pressed={u === unit}
              onClick={() => onUnit(u)}
            >
              {unitLabel(u)}
            </button>
          ))}
        </div>
      )}
      <div className="period-bar-stepper">
        <button
          type="button"
          className="period-bar-step"
          aria-label={translate('Previous')}
          onClick={() => onStep(-1)}
        >
          <Icons.ChevronLeft />
        </button>
        <button type="button" className="period-bar-label" onClick={() => onStep(0)}>
          {label}
        </button>
        <button
          type="button"
          className={current ? 'period-bar-step period-bar-step-off' : 'period-bar-step'}
          aria-label={translate('Next')}
          aria-disabled={current}
          onClick={current ? undefined : () => onStep(1)}
        >
          <Icons.ChevronRight />
        </button>
      </div>
    </div>
  );
}
