// The completion toggle: a grey ring that, when done turns on, fills with a
// green arc, becomes a green disc and draws a white tick.
import { useLayoutEffect, useRef, useState, type MouseEvent } from 'react';

export interface StatusCircleProps {
  done: boolean;
  size?: number;
  onClick?: (event: MouseEvent<SVGSVGElement>) => void;
  /** Accessible name when it can be pressed. */
  label?: string;
}

const radius = 6.9;
const circumference = 2 * Math.PI * radius;

export function StatusCircle({ done, size = 11, onClick, label }: StatusCircleProps) {
  // Only a change to done plays the sequence; a circle created done shows the end state.
  const previous = useRef(done);
  const [playing, setPlaying] = useState(false);
  useLayoutEffect(() => {
    if (done && !previous.current) setPlaying(true);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the sequence plays on a change of done, not on a circle created done
    if (!done) setPlaying(false);
    previous.current = done;
  }, [done]);

  const className = [
    'status-circle',
    done ? 'done' : '',
    playing ? 'playing' : '',
    onClick ? 'pressable' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 16 16"
      role={onClick ? 'button' : undefined}
      aria-label={onClick ? label : undefined}
      aria-hidden={onClick ? undefined : true}
      onClick={onClick}
    >
      <circle className="status-ring" cx={8} cy={8} r={radius} fill="none" strokeWidth={1.4} />
      <circle
        className="status-arc"
        cx={8}
        cy={8}
        r={radius}
        fill="none"
        strokeWidth={1.4}
        strokeDasharray={circumference}
        transform="rotate(-90 8 8)"
      />
      <circle className="status-disc" cx={8} cy={8} r={radius + 0.7} />
      <path className="status-tick" d="M5 8.3 L7.1 10.3 L11 6" fill="none" strokeWidth={1.6} pathLength={1} />
    </svg>
  );
}
