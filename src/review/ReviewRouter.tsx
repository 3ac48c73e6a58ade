// Picks the review screen from the navigation argument; anything unknown shows the overview.
import { ReviewOverview } from './ReviewOverview';
import { reviewRoute } from './reviewRoute';

export function ReviewRouter({ arg }: { arg: string | null }) {
  const route = reviewRoute(arg);
  switch (route.page) {
    default:
      return <ReviewOverview />;
  }
}
