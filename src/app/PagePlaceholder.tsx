// The frame of a page whose screen is not there yet: its header bar with the
// title, and an empty body.
import type { ReactNode } from 'react';
import { translate } from '../i18n/translate';

export interface PagePlaceholderProps {
  /** The English title. */
  title: string;
  children?: ReactNode;
}

export function PagePlaceholder({ title, children }: PagePlaceholderProps) {
  return (
    <div className="page-frame">
      <header className="page-header">
        <h1 className="page-title">{translate(title)}</h1>
      </header>
      <div className="page-body">{children}</div>
    </div>
  );
}
