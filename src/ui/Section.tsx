// A titled block of a form or settings page.
import type { ReactNode } from 'react';

export function Section({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <section className="kit-section">
      {title !== undefined && <h3 className="kit-section-title">{title}</h3>}
      {children}
    </section>
  );
}
