// The frame of a page whose screen is not there yet: its header bar with the
// title, and an empty body.
import type { ReactNode } from 'react';
import { translate } from '../i18n/translate';
import { PageHeader } from '../ui/PageHeader';

export interface PagePlaceholderProps {
  /** The English title. */
  title: string;
  children?: ReactNode;
}

export function PagePlaceholder({ title, children }: PagePlaceholderProps) {
  return (
    <div className="page-frame">
      <PageHeader left={<h1 className="page-title">{translate(title)}</h1>} />
      <div className="page-body">{children}</div>
    </div>
  );
}
