// The small calendar of the goals board's date pills; an overdue date gets a
// filled disc with an exclamation mark at the lower right.
import { IconFrame } from './iconFrame';

export interface CalendarBadgeIconProps {
  color: string;
  overdue?: boolean;
}

export function CalendarBadgeIcon({ color, overdue = false }: CalendarBadgeIconProps) {
  return (
    <IconFrame
      size={10}
      viewBox="0 0 12 12"
      stroke={color}
      strokeWidth={1.3}
      overflow="visible"
      className="calendar-badge-icon"
    >
      <rect x={1.5} y={2.2} width={9} height={8.3} rx={1.6} />
      <path d="M1.5 4.9 H10.5 M4 1.2 V3 M8 1.2 V3" />
      {overdue && (
        <g data-overdue="true">
          <circle cx={9.6} cy={9.6} r={3} fill={color} stroke="var(--canvas)" strokeWidth={0.8} />
          <path d="M9.6 8.1 V9.8 M9.6 11.05 V11.1" stroke="#fff" strokeWidth={1.1} />
        </g>
      )}
    </IconFrame>
  );
}
