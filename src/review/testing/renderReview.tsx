// Shared set-up of the review page tests: the demo document at a fixed moment, guides already seen.
import { makeDemoData } from '../../model/demo/demo';
import { markGuideSeen } from '../../workspace/guides/guideVisibility';
import { renderInApp, type InAppOptions } from '../../workspace/testing/renderInApp';
import ReviewPage from '../ReviewPage';

export const reviewNow = new Date(2027, 2, 17, 15, 30);

export function renderReview(arg: string | null, options: InAppOptions = {}) {
  markGuideSeen('review');
  markGuideSeen('balance');
  return renderInApp(<ReviewPage />, {
    document: makeDemoData(reviewNow),
    now: reviewNow,
    compact: false,
    route: arg ? `#/review/${arg}` : '#/review',
    ...options,
  });
}
