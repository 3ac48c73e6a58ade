// A thin progress bar with an optional tick where progress is expected to be.
import { drawnRatio } from './progressColor';
import { useEntranceClass } from './entranceTiming';

export interface ProgressBarProps {
  /** Progress ratio; above 1 draws a full bar. */
  p: number;
  expected?: number | null;
  color: string;
  prominent?: boolean;
  /** A fixed width in px; otherwise the bar takes the free width. */
  width?: number;
}

export function ProgressBar({ p, expected = null, color, prominent = false, width }: ProgressBarProps) {
  const entrance = useEntranceClass();
  const fill = drawnRatio(p);
  const tick = expected === null || !Number.isFinite(expected) ? null : drawnRatio(expected);
  return (
    <div
      className={prominent ? 'progress-bar prominent' : 'progress-bar'}
      style={width === undefined ? undefined : { width, flex: 'none' }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
    >
      <div className="progress-track">
        <div
          className={['progress-fill', entrance('m-grow-x')].filter(Boolean).join(' ')}
          style={{ width: `${fill * 100}%`, background: color }}
        />
      </div>
      {tick !== null && <div className="progress-tick" style={{ left: `${tick * 100}%` }} />}
    </div>
  );
}
