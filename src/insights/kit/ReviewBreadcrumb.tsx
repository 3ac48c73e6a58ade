// The trail at the top of every review sub-page: Review › parent › page.
import { translate } from '../../i18n/translate';
import { headerBarHeight } from '../../ui/PageHeader';
import { useNav } from '../../workspace/navContext';

export interface ReviewBreadcrumbProps {
  page: string;
  parent?: { title: string; arg: string };
}

export function ReviewBreadcrumb({ page, parent }: ReviewBreadcrumbProps) {
  const nav = useNav();
  return (
    <nav className="review-breadcrumb" style={{ height: headerBarHeight }}>
      <button type="button" className="review-breadcrumb-link" onClick={() => nav.go('review', null)}>
        {translate('Review')}
      </button>
      <span className="review-breadcrumb-sep">›</span>
      {parent && (
        <>
          <button
            type="button"
            className="review-breadcrumb-link"
            onClick={() => nav.go('review', parent.arg)}
          >
            {parent.title}
          </button>
          <span className="review-breadcrumb-sep">›</span>
        </>
      )}
      <span className="review-breadcrumb-page ellipsis">{page}</span>
    </nav>
  );
}
