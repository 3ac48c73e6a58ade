// A block of settings: its title (or a header of its own), a card holding the rows, a footer note.
import type { ReactNode } from 'react';
import { SettingsInfoButton } from './SettingsInfoButton';

export interface SettingsGroupProps {
  title?: string;
  info?: string;
  header?: ReactNode;
  footer?: string;
  children?: ReactNode;
}

export function SettingsGroup({ title, info, header, footer, children }: SettingsGroupProps) {
  const heading =
    header ??
    (title !== undefined && (
      <h2 className="settings-group-title">
        {title}
        {info !== undefined && <SettingsInfoButton text={info} />}
      </h2>
    ));
  return (
    <section className="settings-group" aria-label={title}>
      {heading}
      <div className="settings-card">{children}</div>
      {footer !== undefined && <p className="settings-group-footer">{footer}</p>}
    </section>
  );
}
