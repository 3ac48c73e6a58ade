// The energy sub-page: the average energy over the hours of a day for a week, month or year.
import { useMemo } from 'react';
import { translate } from '../../i18n/translate';
import {
  EnergyCurveChart,
  HourAxis,
  PeriodBar,
  ReviewBreadcrumb,
  reviewAccent,
  useElementWidth,
} from '../../insights';
import { averageEnergyCurve, bestEnergyWindow, hourlyEnergy } from '../../model/statistics/energy';
import { formatHourRangeLabel, hourOfDay } from '../../model/time/dates';
import { useStore } from '../../storeHooks/useStore';
import { KpiTile } from '../KpiTile';
import { usePeriodNav } from '../usePeriodNav';
import { averageEnergyPercent, dayPartPercent, dayParts, extremeHour, hourText } from './energyFigures';

export function EnergyPage() {
  const { ix, intervals, now } = useStore();
  const { period, bar } = usePeriodNav('month');
  const { w, ref } = useElementWidth(840);
  const fromMs = period.from.getTime();
  const toMs = period.to.getTime();
  const curve = useMemo(
    () => averageEnergyCurve(ix, intervals, new Date(fromMs), new Date(toMs)),
    [ix, intervals, fromMs, toMs],
  );
  const hourly = useMemo(() => hourlyEnergy(curve), [curve]);
  const deep = useMemo(() => bestEnergyWindow(curve), [curve]);
  const average = averageEnergyPercent(curve);
  return (
    <div className="review-page page-frame">
      <ReviewBreadcrumb page={translate('Energy Curve')} />
      <div className="review-sub" ref={ref}>
        <PeriodBar {...bar} />
        <div className="review-kpis">
          <KpiTile title={translate('Peak')} value={hourText(extremeHour(hourly, true))} />
          <KpiTile title={translate('Low')} value={hourText(extremeHour(hourly, false))} />
          <KpiTile title={translate('Average energy')} value={average === null ? '—' : `${average}%`} />
          <KpiTile
            title={translate('Deep work window')}
            value={deep ? formatHourRangeLabel(deep[0], deep[1]) : '—'}
          />
        </div>
        <div className="review-legend-line">
          {!deep && <span className="review-secondary">{translate('Not enough data yet')}</span>}
          <span className="review-card-gap" />
          <span className="review-legend-item">
            <span className="review-swatch" style={{ background: `${reviewAccent}2E` }} />
            {translate('Deep work window')}
          </span>
          {period.current && (
            <span className="review-legend-item">
              <span className="review-now-swatch" />
              {translate('Now')}
            </span>
          )}
        </div>
        <div>
          <EnergyCurveChart
            w={Math.max(200, w - 40)}
            h={240}
            curve={hourly}
            deep={deep}
            nowH={period.current ? hourOfDay(now) : null}
            prominent
          />
          <HourAxis />
        </div>
        <div className="review-kpis">
          {dayParts.map((part) => {
            const value = dayPartPercent(hourly, part);
            return (
              <div key={part.name} className="review-kpi" data-testid={`day-part-${part.hoursText}`}>
                <span className="review-kpi-title review-kpi-split">
                  <span>{translate(part.name)}</span>
                  <span className="review-secondary">{part.hoursText}</span>
                </span>
                <span className="review-kpi-value">{value === null ? '—' : `${value}%`}</span>
                <div className="review-progress thin">
                  <div
                    style={{
                      width: `${value ?? 0}%`,
                      background: reviewAccent,
                      opacity: (value ?? 0) >= 70 ? 1 : 0.5,
                    }}
                  />
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
