// A section's title line with an optional detail and content on the right.
import type { ReactNode } from 'react';

export interface SectionTitleProps {
  title: string;
  detail?: string;
  right?: ReactNode;
}

export function SectionTitle({ title, detail, right }: SectionTitleProps) {
  return (
    <div className="section-title">
      <span className="section-title-text">{title}</span>
      {detail && <span className="section-title-detail">{detail}</span>}
      <span className="review-card-gap" />
      {right}
    </div>
  );
}
