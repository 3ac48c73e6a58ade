// The balance page's trend section: the score over a chosen range, weekly or monthly.
import { useMemo, useState } from 'react';
import { translate } from '../../i18n/translate';
import { SectionTitle } from '../../insights';
import { useStore } from '../../storeHooks/useStore';
import { BalanceTrendChart } from './BalanceTrendChart';
import { balanceTrendRanges, monthlyBalanceTrend, weeklyBalanceTrend } from './balanceTrend';
import { SegmentedChoice } from './SegmentedChoice';

export function BalanceTrend({ weekOf }: { weekOf: Date }) {
  const { data, ix, intervals } = useStore();
  const [monthly, setMonthly] = useState(false);
  const [weeks, setWeeks] = useState(4);
  const weekMs = weekOf.getTime();
  const points = useMemo(() => {
    const weekly = weeklyBalanceTrend(data, ix, intervals, new Date(weekMs), weeks);
    return monthly ? monthlyBalanceTrend(weekly) : weekly;
  }, [data, ix, intervals, weekMs, weeks, monthly]);
  const scored = points.flatMap((p) => (p.score === null ? [] : [{ ...p, score: p.score }]));
  const average = scored.length ? scored.reduce((s, p) => s + p.score, 0) / scored.length : 0;
  const latest = scored.length ? scored[scored.length - 1].score : null;
  return (
    <section className="review-balance-trend">
      <SectionTitle
        title={translate('Balance trend')}
        right={
          <span className="review-trend-controls">
            <SegmentedChoice
              value={monthly ? 'monthly' : 'weekly'}
              items={[
                ['weekly', translate('Weekly')],
                ['monthly', translate('Monthly')],
              ]}
              onChange={(v) => setMonthly(v === 'monthly')}
            />
            <SegmentedChoice
              value={weeks}
              items={balanceTrendRanges.map(([n, label]) => [n, translate(label)] as const)}
              onChange={setWeeks}
            />
          </span>
        }
      />
      <BalanceTrendChart points={scored} average={average} monthly={monthly} />
      <div className="review-secondary" data-testid="trend-caption">
        {latest === null
          ? translate('No trend data yet.')
          : translate('Average %@ • latest %@', String(Math.round(average)), String(Math.round(latest)))}
      </div>
    </section>
  );
}
