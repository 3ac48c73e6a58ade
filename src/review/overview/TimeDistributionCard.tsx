// The overview's distribution card: this month's time per top-level category against last month.
import { useMemo, useState } from 'react';
import { translate } from '../../i18n/translate';
import { DonutChart, ReviewCard, useElementWidth } from '../../insights';
import { categoryShares } from '../../model/statistics/timeSummaries';
import { formatDurationTotal } from '../../model/time/durations';
import { useStore } from '../../storeHooks/useStore';
import { useNav } from '../../workspace/navContext';
import { DistributionRows } from './DistributionRows';

export interface TimeDistributionCardProps {
  from: Date;
  to: Date;
  prevFrom: Date;
  prevTo: Date;
}

export function TimeDistributionCard({ from, to, prevFrom, prevTo }: TimeDistributionCardProps) {
  const { data, ix, intervals } = useStore();
  const nav = useNav();
  const { w, ref } = useElementWidth(360);
  const [hovered, setHovered] = useState<string | null>(null);
  const rows = useMemo(
    () => categoryShares(data, ix, intervals, from, to, prevFrom, prevTo),
    [data, ix, intervals, from, to, prevFrom, prevTo],
  );
  const parts = useMemo(
    () => rows.map((r) => ({ id: r.category.id, color: r.category.color, value: r.hours })),
    [rows],
  );
  const total = rows.reduce((sum, r) => sum + r.hours, 0);
  const hoveredRow = rows.find((r) => r.category.id === hovered);
  const wide = w + 28 >= 440;
  return (
    <ReviewCard
      title={translate('Time Distribution')}
      detail={translate('vs last month')}
      grow
      onOpen={() => nav.go('review', 'distribution')}
    >
      <div ref={ref}>
        {rows.length === 0 ? (
          <div className="review-secondary">{translate('Nothing logged this month.')}</div>
        ) : (
          <div className={wide ? 'review-dist review-dist-wide' : 'review-dist'}>
            <DonutChart parts={parts} size={wide ? 132 : 120} hovered={hovered} onHover={setHovered}>
              <strong>{formatDurationTotal(hoveredRow ? hoveredRow.hours : total)}</strong>
              <span className="donut-center-label">
                {hoveredRow ? hoveredRow.category.name : translate('Total')}
              </span>
            </DonutChart>
            <DistributionRows rows={rows} hovered={hovered} onHover={setHovered} />
          </div>
        )}
      </div>
    </ReviewCard>
  );
}
