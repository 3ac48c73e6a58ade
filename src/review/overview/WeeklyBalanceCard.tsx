// The overview's balance card: this week's score against the user's target ranges.
import { useMemo } from 'react';
import { isChinese, translate } from '../../i18n/translate';
import { RangeBar, ReviewCard } from '../../insights';
import { computeWeeklyBalance, type BalanceConfidence } from '../../model/statistics/weeklyBalance';
import { formatDurationTotal } from '../../model/time/durations';
import { useStore } from '../../storeHooks/useStore';
import { useNav } from '../../workspace/navContext';
import { balanceMessage, targetRangeText, targetRowsByUrgency, wholePercent } from './balanceRows';

const shownRows = 4;

export function confidenceText(confidence: BalanceConfidence): string {
  return isChinese() ? translate(`Confidence ${confidence}`) : `${translate('Confidence')} ${confidence}`;
}

export function WeeklyBalanceCard() {
  const { data, ix, intervals, now } = useStore();
  const nav = useNav();
  const balance = useMemo(() => computeWeeklyBalance(data, ix, intervals, now), [data, ix, intervals, now]);
  const rows = targetRowsByUrgency(balance);
  return (
    <ReviewCard
      title={translate('Weekly Balance')}
      scope={translate('This Week')}
      onOpen={() => nav.go('review', 'balance')}
    >
      <div className="review-balance-head">
        {balance.score !== null ? (
          <>
            <span className="review-score" data-testid="balance-score">
              {balance.score}
              <span className="review-score-unit">/100</span>
            </span>
            <span className="review-card-gap" />
            <span className="review-secondary">{confidenceText(balance.confidence)}</span>
          </>
        ) : (
          <>
            <span className="review-balance-setup-title">{translate('Set your weekly rhythm')}</span>
            <span className="review-card-gap" />
            <button type="button" className="pill" onClick={() => nav.go('settings', 'balance')}>
              {translate('Setup')}
            </button>
          </>
        )}
      </div>
      <div className="review-summary">{balanceMessage(balance)}</div>
      {balance.score !== null && (
        <>
          <div className="review-secondary">
            {translate(
              '%@ logged • %@ target coverage',
              formatDurationTotal(balance.total),
              wholePercent(balance.coverage),
            )}
          </div>
          {rows.slice(0, shownRows).map((row) => (
            <div key={row.category.id} className="review-balance-row">
              <div className="review-balance-row-line">
                <span className="ellipsis">{row.category.name}</span>
                <span className="review-card-gap" />
                <span className={row.status === 'in' ? undefined : 'review-behind'}>
                  {wholePercent(row.share)}
                </span>
                <span className="review-secondary">
                  {' / '}
                  {targetRangeText(row.min ?? 0, row.max ?? 0)}
                </span>
              </div>
              <RangeBar
                share={row.share}
                min={row.min ?? 0}
                max={row.max ?? 0}
                mark={row.status === 'in' ? 'var(--positive)' : 'var(--review-behind)'}
              />
            </div>
          ))}
          {rows.length > shownRows && (
            <div className="review-secondary">{translate('+%d more', rows.length - shownRows)}</div>
          )}
        </>
      )}
    </ReviewCard>
  );
}
