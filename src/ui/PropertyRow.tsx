// One row of a form sheet: icon, label and value. With onClick the whole row
// is pressable; without, it is inert.
import type { KeyboardEvent, ReactNode } from 'react';

export interface PropertyRowProps {
  icon: ReactNode;
  label: string;
  /** Gets the press, whose currentTarget is the row (an anchor for a popover). */
  onClick?: (event: { currentTarget: HTMLElement }) => void;
  children?: ReactNode;
}

export function PropertyRow({ icon, label, onClick, children }: PropertyRowProps) {
  const body = (
    <>
      <span className="property-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="property-label">{label}</span>
      <span className="property-value">{children}</span>
    </>
  );
  if (!onClick) return <div className="property-row">{body}</div>;
  // A div rather than a button: the value may hold controls of its own (a switch).
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onClick(event);
    }
  };
  return (
    <div
      className="property-row pressable"
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {body}
    </div>
  );
}
