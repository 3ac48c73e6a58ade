// The journal sub-page: how regularly a week, month or year was recorded, shaded by the days' energy.
import { useMemo, useState } from 'react';
import { translate } from '../../i18n/translate';
import { PeriodBar, ReviewBreadcrumb } from '../../insights';
import { reviewDailyEnergy, reviewLoggedDays, reviewStreaks } from '../journalMemos';
import { useStore } from '../../storeHooks/useStore';
import { useNav } from '../../workspace/navContext';
import { KpiTile } from '../KpiTile';
import { usePeriodNav } from '../usePeriodNav';
import { dayLevel, dayStatusText, energyShade, journalDayArg, recordedDays } from './journalDays';
import { MonthEnergyCalendar } from './MonthEnergyCalendar';
import { YearEnergyGrid } from './YearEnergyGrid';

const periodTitles = { week: 'This Week', month: 'This Month', year: 'This Year' } as const;

export function JournalStatusPage() {
  const { ix, intervals, now } = useStore();
  const nav = useNav();
  const { period, bar } = usePeriodNav('month');
  const [hovered, setHovered] = useState<string | null>(null);
  const [hoverPeriod, setHoverPeriod] = useState(period.label);
  if (hoverPeriod !== period.label) {
    // A new unit or step clears the hovered day.
    setHoverPeriod(period.label);
    setHovered(null);
  }
  const streaks = useMemo(() => reviewStreaks(intervals, now), [intervals, now]);
  const logged = useMemo(() => reviewLoggedDays(intervals), [intervals]);
  const energy = useMemo(() => reviewDailyEnergy(ix, intervals), [ix, intervals]);
  const level = (key: string) => dayLevel(key, logged, energy);
  const counts = recordedDays(period, now, logged);
  const open = (date: Date) => nav.go('journal', journalDayArg(date, now));
  const hoveredDate = hovered ? new Date(`${hovered}T00:00:00`) : null;
  return (
    <div className="review-page page-frame">
      <ReviewBreadcrumb page={translate('Journal Status')} />
      <div className="review-sub">
        <PeriodBar {...bar} />
        <div className="review-kpis">
          <KpiTile
            title={translate(periodTitles[period.unit])}
            value={`${counts.recorded} / ${counts.days}`}
            unit={`${translate('days')} · ${counts.percent}%`}
          />
          <KpiTile title={translate('Recording Rate')} value={`${Math.round(streaks.rate * 100)}%`} />
          <KpiTile
            title={translate('Current Streak')}
            value={String(streaks.current)}
            unit={translate('days')}
          />
          <KpiTile
            title={translate('Longest Streak')}
            value={String(streaks.longest)}
            unit={translate('days')}
          />
        </div>
        {period.unit === 'year' ? (
          <YearEnergyGrid
            year={period.from.getFullYear()}
            now={now}
            level={level}
            hovered={hovered}
            onHover={setHovered}
            onOpen={open}
          />
        ) : (
          <MonthEnergyCalendar period={period} now={now} logged={logged} level={level} onOpen={open} />
        )}
        <div className="review-legend-line">
          {period.unit === 'year' && hoveredDate && (
            <span className="review-secondary" data-testid="hovered-day">
              {dayStatusText(hoveredDate, logged.get(hovered as string) ?? 0)}
            </span>
          )}
          <span className="review-card-gap" />
          <span className="review-legend-item">
            <span className="review-swatch review-swatch-dashed" />
            {translate('Not recorded')}
          </span>
          <span className="review-legend-item">
            {translate('Low level')}
            {[1, 2, 3, 4].map((l) => (
              <span key={l} className="review-swatch" style={{ background: energyShade(l) }} />
            ))}
            {translate('High energy')}
          </span>
        </div>
      </div>
    </div>
  );
}
