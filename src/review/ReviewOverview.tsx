// The review start page: five statistic cards of this month, or the saved insights board.
import { startTransition, useEffect, useMemo, useState } from 'react';
import { translate } from '../i18n/translate';
import { InsightBoard, type ReviewContext } from '../insights';
import { PageHeader } from '../ui/PageHeader';
import { TabChips } from '../ui/TabChips';
import { Icons } from '../ui/icons';
import { useStore } from '../storeHooks/useStore';
import { useNav } from '../workspace/navContext';
import { EnergyCurveCard } from './overview/EnergyCurveCard';
import { GoalsProgressCard } from './overview/GoalsProgressCard';
import { JournalStatusCard } from './overview/JournalStatusCard';
import { TimeDistributionCard } from './overview/TimeDistributionCard';
import { WeeklyBalanceCard } from './overview/WeeklyBalanceCard';

type OverviewTab = 'overview' | 'insights';

/** This month so far, against the whole month before. */
export function overviewPeriod(now: Date) {
  const from = new Date(now.getFullYear(), now.getMonth(), 1);
  return { from, to: now, prevFrom: new Date(now.getFullYear(), now.getMonth() - 1, 1), prevTo: from };
}

function JournalNotice() {
  const nav = useNav();
  return (
    <div className="review-card review-notice">
      <span className="review-notice-icon" aria-hidden="true">
        <Icons.Book />
      </span>
      <span className="review-notice-text">
        {translate("Review is built from the time you record in Journal, and there's none yet.")}
      </span>
      <button type="button" className="pill primary" onClick={() => nav.go('journal')}>
        {translate('Go to Journal')}
      </button>
    </div>
  );
}

export function ReviewOverview() {
  const { now, intervals } = useStore();
  const [tab, setTab] = useState<OverviewTab>('overview');
  // The cards come in a transition after the frame, so that their statistics and charts are
  // made in slices between which the page stays responsive.
  const [cardsShown, setCardsShown] = useState(false);
  useEffect(() => startTransition(() => setCardsShown(true)), []);
  const nowMs = now.getTime();
  const period = useMemo(() => overviewPeriod(new Date(nowMs)), [nowMs]);
  const ctx = useMemo<ReviewContext>(
    () => ({ reviewPeriod: 'month', selectedDate: new Date(nowMs) }),
    [nowMs],
  );
  const tabs: [OverviewTab, string][] = [
    ['overview', translate('Overview')],
    ['insights', translate('Insights')],
  ];
  return (
    <div className="review-page page-frame">
      <PageHeader
        left={
          <>
            <h1 className="page-title">{translate('Review')}</h1>
            <TabChips items={tabs} selected={tab} onSelect={setTab} />
          </>
        }
      />
      {tab === 'insights' ? (
        <div className="review-insights">
          <InsightBoard ctx={ctx} />
        </div>
      ) : (
        <div className="review-overview">
          {intervals.length === 0 && <JournalNotice />}
          {cardsShown && (
            <div className="review-columns">
              <div className="review-column">
                <GoalsProgressCard from={period.from} to={period.to} />
                <EnergyCurveCard from={period.from} to={period.to} current />
              </div>
              <div className="review-column">
                <WeeklyBalanceCard />
                <TimeDistributionCard {...period} />
                <JournalStatusCard />
              </div>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
