// The overview's energy card: the average energy over the hours of a day and the deep-work window.
import { useMemo } from 'react';
import { translate } from '../../i18n/translate';
import { EnergyCurveChart, HourAxis, ReviewCard, useElementWidth } from '../../insights';
import { averageEnergyCurve, bestEnergyWindow, hourlyEnergy } from '../../model/statistics/energy';
import { formatHourRangeLabel, hourOfDay } from '../../model/time/dates';
import { useStore } from '../../storeHooks/useStore';
import { useNav } from '../../workspace/navContext';

export function EnergyCurveCard({ from, to, current }: { from: Date; to: Date; current: boolean }) {
  const { ix, intervals, now } = useStore();
  const nav = useNav();
  const { w, ref } = useElementWidth(360);
  const curve = useMemo(() => averageEnergyCurve(ix, intervals, from, to), [ix, intervals, from, to]);
  const hourly = useMemo(() => hourlyEnergy(curve), [curve]);
  const deep = useMemo(() => bestEnergyWindow(curve), [curve]);
  return (
    <ReviewCard title={translate('Energy Curve')} onOpen={() => nav.go('review', 'energy')}>
      <div ref={ref}>
        <div className="review-summary">
          {deep
            ? translate('%@ for deep work', formatHourRangeLabel(deep[0], deep[1]))
            : translate('Log a few days to find your deep-work window')}
        </div>
        <EnergyCurveChart w={w} h={120} curve={hourly} deep={deep} nowH={current ? hourOfDay(now) : null} />
        <HourAxis />
      </div>
    </ReviewCard>
  );
}
