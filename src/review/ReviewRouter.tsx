// Picks the review screen from the navigation argument; anything unknown shows the overview.
import { WeeklyBalancePage } from './balance/WeeklyBalancePage';
import { TimeDistributionPage } from './distribution/TimeDistributionPage';
import { EnergyPage } from './energy/EnergyPage';
import { JournalStatusPage } from './journal/JournalStatusPage';
import { GoalDetailPage } from './goals/GoalDetailPage';
import { GoalsProgressPage } from './goals/GoalsProgressPage';
import { ReviewOverview } from './ReviewOverview';
import { reviewRoute } from './reviewRoute';

export function ReviewRouter({ arg }: { arg: string | null }) {
  const route = reviewRoute(arg);
  switch (route.page) {
    case 'goals':
      return <GoalsProgressPage />;
    case 'goal':
      return <GoalDetailPage key={route.goalId} goalId={route.goalId} />;
    case 'energy':
      return <EnergyPage />;
    case 'balance':
      return <WeeklyBalancePage />;
    case 'distribution':
      return <TimeDistributionPage />;
    case 'journal':
      return <JournalStatusPage />;
    default:
      return <ReviewOverview />;
  }
}
