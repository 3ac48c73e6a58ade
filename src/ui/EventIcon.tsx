// A small calendar sheet marking an event: a tick when done, a dot while live.
import type { StatusIconProps } from './TodoCircleIcon';

export function EventIcon({
  done = false,
  live = false,
  size = 13,
  weight = 1.4,
  color = 'currentColor',
}: StatusIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" className="event-icon">
      <g fill="none" stroke={color} strokeWidth={weight} strokeLinecap="round" strokeLinejoin="round">
        <rect x={2.2} y={3} width={11.6} height={11} rx={2.2} />
        <path d="M2.2 6.4 H13.8" />
        <path d="M5.4 1.6 V4.2 M10.6 1.6 V4.2" />
        {done && <path d="M5.6 10.2 L7.3 11.8 L10.5 8.6" />}
      </g>
      {live && !done && <circle cx={8} cy={10.2} r={1.8} fill={color} />}
    </svg>
  );
}
