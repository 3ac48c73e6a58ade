// The overview's journal card: how regularly the past year was recorded, shaded by the days' energy.
import { useMemo } from 'react';
import { translate } from '../../i18n/translate';
import { DayHeatmap, ReviewCard, reviewBlue, useElementWidth } from '../../insights';
import { reviewDailyEnergy, reviewLoggedDays, reviewStreaks } from '../journalMemos';
import { dayKey } from '../../model/time/dates';
import { useStore } from '../../storeHooks/useStore';
import { useNav } from '../../workspace/navContext';
import { journalDayShade, journalStrip } from './journalHeatShade';

export function daysText(n: number): string {
  return n === 1 ? translate('%d day', n) : translate('%d days', n);
}

export function JournalStatusCard() {
  const { ix, intervals, now } = useStore();
  const nav = useNav();
  const { w, ref } = useElementWidth(360);
  const streaks = useMemo(() => reviewStreaks(intervals, now), [intervals, now]);
  const logged = useMemo(() => reviewLoggedDays(intervals), [intervals]);
  const energy = useMemo(() => reviewDailyEnergy(ix, intervals), [ix, intervals]);
  const strip = journalStrip(now);
  const firstKey = dayKey(strip.first);
  const cell = Math.min(12, Math.max(5, Math.floor((w + 2) / strip.weeks) - 2));
  const figures: [string, string][] = [
    [translate('Recording Rate'), `${Math.round(streaks.rate * 100)}%`],
    [translate('Current Streak'), daysText(streaks.current)],
    [translate('Longest Streak'), daysText(streaks.longest)],
  ];
  return (
    <ReviewCard
      title={translate('Journal Status')}
      scope={translate('Past Year')}
      onOpen={() => nav.go('review', 'journal')}
    >
      <div ref={ref}>
        <div className="review-figures">
          {figures.map(([label, value]) => (
            <div key={label} className="review-figure">
              <span className="review-secondary">{label}</span>
              <strong>{value}</strong>
            </div>
          ))}
        </div>
        <DayHeatmap
          values={logged}
          weeks={strip.weeks}
          color={reviewBlue}
          end={now}
          through={strip.last}
          cell={cell}
          shade={(key) => journalDayShade(key, firstKey, streaks.days, energy)}
        />
      </div>
    </ReviewCard>
  );
}
