// The period a review sub-page looks at: a unit and how many periods back from the current one.
import { useCallback, useMemo, useState } from 'react';
import { periodRange, type PeriodUnit, type ReviewPeriod } from '../model/time/periods';
import { useStore } from '../storeHooks/useStore';

export interface PeriodBarState {
  unit: PeriodUnit;
  label: string;
  current: boolean;
  onUnit: (unit: PeriodUnit) => void;
  onStep: (step: -1 | 0 | 1) => void;
}

export interface PeriodNav {
  period: ReviewPeriod;
  bar: PeriodBarState;
  offset: number;
}

/** The offset after a step: 0 resets, and the current period is as far forward as it goes. */
export function steppedOffset(offset: number, step: number): number {
  return step === 0 ? 0 : Math.min(offset + step, 0);
}

export function usePeriodNav(initial: PeriodUnit): PeriodNav {
  const { now } = useStore();
  const [unit, setUnit] = useState<PeriodUnit>(initial);
  const [offset, setOffset] = useState(0);
  const period = useMemo(() => periodRange(unit, offset, now), [unit, offset, now]);
  const onUnit = useCallback((next: PeriodUnit) => {
    setUnit(next);
    setOffset(0);
  }, []);
  const onStep = useCallback((step: -1 | 0 | 1) => setOffset((o) => steppedOffset(o, step)), []);
  const { label, current } = period;
  const bar = useMemo(
    () => ({ unit, label, current, onUnit, onStep }),
    [unit, label, current, onUnit, onStep],
  );
  return { period, bar, offset };
}
