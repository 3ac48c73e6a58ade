// The ring of a todo: a tick inside when done, the left half filled while live.

export interface StatusIconProps {
  done?: boolean;
  live?: boolean;
  size?: number;
  /** Stroke width. */
  weight?: number;
  color?: string;
}

export function TodoCircleIcon({
  done = false,
  live = false,
  size = 13,
  weight = 1.4,
  color = 'currentColor',
}: StatusIconProps) {
  const r = 8 - weight / 2 - 0.4;
  const inner = r - weight / 2 - 1.1;
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" className="todo-circle">
      <circle cx={8} cy={8} r={r} fill="none" stroke={color} strokeWidth={weight} />
      {done && (
        <path
          d="M5.2 8.2 L7.2 10.1 L10.9 6.1"
          fill="none"
          stroke={color}
          strokeWidth={weight}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
      {live && !done && inner > 0 && (
        <path d={`M8 ${8 - inner} A${inner} ${inner} 0 0 0 8 ${8 + inner} Z`} fill={color} />
      )}
    </svg>
  );
}
