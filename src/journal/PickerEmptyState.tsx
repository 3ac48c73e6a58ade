// The centred note a picker shows when it has nothing to list.
import type { ReactNode } from 'react';

export interface PickerEmptyStateProps {
  icon: ReactNode;
  title: string;
  detail?: string;
  action?: ReactNode;
}

export function PickerEmptyState({ icon, title, detail, action }: PickerEmptyStateProps) {
  return (
    <div className="picker-empty">
      <span className="picker-empty-icon">{icon}</span>
      <strong>{title}</strong>
      {detail && <span className="picker-empty-detail">{detail}</span>}
      {action}
    </div>
  );
}
