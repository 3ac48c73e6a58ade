// One labelled row of the category views: icon, label and the value at the end.
import type { MouseEvent, ReactNode } from 'react';

export interface CategoryFormRowProps {
  icon: ReactNode;
  label: string;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  children?: ReactNode;
}

export function CategoryFormRow({ icon, label, onClick, children }: CategoryFormRowProps) {
  const content = (
    <>
      <span className="category-row-icon">{icon}</span>
      <span className="category-row-label">{label}</span>
      <span className="category-row-value">{children}</span>
    </>
  );
  return onClick ? (
    <button type="button" className="category-form-row pressable" onClick={onClick}>
      {content}
    </button>
  ) : (
    <div className="category-form-row">{content}</div>
  );
}

export function CategorySection({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className="category-section">
      {title && <h3 className="category-section-title">{title}</h3>}
      <div className="category-section-body">{children}</div>
    </section>
  );
}
