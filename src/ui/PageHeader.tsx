// The header bar of a page: its left content, flexible space, its right content.
import type { ReactNode } from 'react';

/** The height of every page header bar, in px. */
export const headerBarHeight = 44;

export function PageHeader({ left, right }: { left?: ReactNode; right?: ReactNode }) {
  return (
    <div className="page-header" style={{ height: headerBarHeight }}>
      {left}
      <span className="page-header-space" />
      {right}
    </div>
  );
}
