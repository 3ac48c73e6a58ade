// The review page: the screen for the argument, and its two first-visit guides.
import { CatalogGuideDialog } from '../workspace/guides/CatalogGuideDialog';
import { useGuide } from '../workspace/guides/useGuide';
import { useNav } from '../workspace/navContext';
import { ReviewRouter } from './ReviewRouter';
import './review.css';

export default function ReviewPage() {
  const nav = useNav();
  const [reviewGuide, dismissReview] = useGuide('review');
  const [balanceGuide, dismissBalance] = useGuide('balance');
  return (
    <>
      <ReviewRouter key={nav.arg ?? ''} arg={nav.arg} />
      {reviewGuide && (
        <CatalogGuideDialog
          name="review"
          onClose={dismissReview}
          onAction={() => {
            dismissReview();
            nav.setAIOpen(true);
          }}
        />
      )}
      {!reviewGuide && balanceGuide && nav.arg === 'balance' && (
        <CatalogGuideDialog
          name="balance"
          onClose={dismissBalance}
          onAction={() => {
            dismissBalance();
            nav.go('settings', 'balance');
          }}
        />
      )}
    </>
  );
}
