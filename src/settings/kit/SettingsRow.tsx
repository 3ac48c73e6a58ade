// One row of a settings card: icon, title line with its subtitle, trailing controls.
import type { ReactNode } from 'react';
import { SettingsInfoButton } from './SettingsInfoButton';

export interface SettingsRowProps {
  title: ReactNode;
  subtitle?: ReactNode;
  info?: string;
  tag?: string;
  icon?: ReactNode;
  /** Makes the whole row a button; given the row, so a menu can hang under it. */
  onClick?: (event: { currentTarget: Element }) => void;
  children?: ReactNode;
}

export function SettingsRow({ title, subtitle, info, tag, icon, onClick, children }: SettingsRowProps) {
  const content = (
    <>
      {icon !== undefined && (
        <span className="settings-row-icon" aria-hidden="true">
          {icon}
        </span>
      )}
      <span className="settings-row-text">
        <span className="settings-row-title">
          {title}
          {info !== undefined && <SettingsInfoButton text={info} />}
          {tag !== undefined && <span className="settings-tag">{tag}</span>}
        </span>
        {subtitle !== undefined && <span className="settings-row-subtitle">{subtitle}</span>}
      </span>
      {children}
    </>
  );
  if (!onClick) return <div className="settings-row">{content}</div>;
  // A div with the button role: the info button inside it must stay a button of its own.
  return (
    <div
      className="settings-row pressable"
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget) return;
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onClick(event);
        }
      }}
    >
      {content}
    </div>
  );
}
