// A small ring whose arc, from 12 o'clock clockwise, shows a progress ratio.
import { drawnRatio } from './progressColor';

export interface ProgressRingProps {
  p: number;
  color: string;
  size?: number;
}

export function ProgressRing({ p, color, size = 16 }: ProgressRingProps) {
  const r = Math.max(0, size / 2 - 1.5);
  const circumference = 2 * Math.PI * r;
  const covered = drawnRatio(p) * circumference;
  const c = size / 2;
  return (
    <svg
      className="progress-ring"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      <circle cx={c} cy={c} r={r} fill="none" stroke="rgba(var(--fg-rgb), 0.12)" strokeWidth={2} />
      {covered > 0 && (
        <circle
          className="progress-ring-arc"
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeDasharray={`${covered} ${circumference}`}
          transform={`rotate(-90 ${c} ${c})`}
        />
      )}
    </svg>
  );
}
