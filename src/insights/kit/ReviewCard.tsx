// A review card: a header button that opens its sub-page, and a body.
import type { ReactNode } from 'react';

export interface ReviewCardProps {
  title: string;
  scope?: string;
  detail?: string;
  onOpen?: () => void;
  grow?: boolean;
  children?: ReactNode;
}

export function ReviewCard({ title, scope, detail, onOpen, grow = false, children }: ReviewCardProps) {
  const faint = [detail, onOpen ? '→' : null].filter(Boolean).join(' ');
  return (
    <section className={grow ? 'review-card review-card-grow' : 'review-card'}>
      <button type="button" className="review-card-head" disabled={!onOpen} onClick={onOpen}>
        <span className="review-card-title">{title}</span>
        {scope && <span className="review-card-scope">{scope}</span>}
        <span className="review-card-gap" />
        {faint && <span className="review-card-detail">{faint}</span>}
      </button>
      <div className="review-card-body">{children}</div>
    </section>
  );
}
