// A sidebar section under a heading button that folds it away.
import type { ReactNode } from 'react';
import { translate } from '../../i18n/translate';
import { Icons } from '../../ui/icons';
import { Collapse } from '../../ui/motion/Collapse';

export interface SidebarSectionProps {
  /** The English name, also the section's key. */
  name: string;
  collapsed: boolean;
  onToggle(): void;
  children?: ReactNode;
}

export function SidebarSection({ name, collapsed, onToggle, children }: SidebarSectionProps) {
  return (
    <section className="sidebar-section">
      <button type="button" className="sidebar-section-heading" aria-expanded={!collapsed} onClick={onToggle}>
        <span>{translate(name)}</span>
        <span
          className="sidebar-section-chevron"
          style={{ transform: collapsed ? 'rotate(-90deg)' : undefined }}
        >
          <Icons.ChevronDown size={10} />
        </span>
      </button>
      <Collapse open={!collapsed}>{children}</Collapse>
    </section>
  );
}
