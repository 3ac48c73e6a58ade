// The assistant's face: a round face with two oval eyes and a small satellite on
// its rim. The satellite circles the face and the eyes drift round a small circle
// at the same period (7 s idle, 1.4 s thinking); idle eyes blink every 5 s.
// Still, or under reduced motion, the same picture is drawn on every frame.
import type { CSSProperties } from 'react';
import { prefersReducedMotion } from '../motion/prefersReducedMotion';

export type AssistantFaceState = 'idle' | 'think';

export interface AssistantFaceProps {
  size: number;
  state?: AssistantFaceState;
  still?: boolean;
  style?: CSSProperties;
}

const faceRadius = 27;
const eyeDrift = 2.5;
const eyeAngle = (-17 * Math.PI) / 180;
const satelliteAngle = -Math.PI / 4;

function on(radius: number, angle: number, cx = 0, cy = 0): [number, number] {
  return [
    Number((cx + radius * Math.cos(angle)).toFixed(2)),
    Number((cy + radius * Math.sin(angle)).toFixed(2)),
  ];
}

/** A full clockwise circle that starts at the given angle, for motion along it. */
function circlePath(radius: number, angle: number, cx = 0, cy = 0): string {
  const [x0, y0] = on(radius, angle, cx, cy);
  const [x1, y1] = on(radius, angle + Math.PI, cx, cy);
  return `M${x0} ${y0} A${radius} ${radius} 0 1 1 ${x1} ${y1} A${radius} ${radius} 0 1 1 ${x0} ${y0}`;
}

const [eyeDx, eyeDy] = on(eyeDrift, eyeAngle);
const [satelliteX, satelliteY] = on(faceRadius, satelliteAngle, 50, 50);
const eyePath = circlePath(eyeDrift, eyeAngle);
const satellitePath = circlePath(faceRadius, satelliteAngle, 50, 50);

export function AssistantFace({ size, state = 'idle', still = false, style }: AssistantFaceProps) {
  const moving = !still && !prefersReducedMotion();
  const thinking = state === 'think';
  const period = thinking ? '1.4s' : '7s';
  const eyeRy = thinking ? 4.6 : 5;
  const blink = moving && !thinking;

  const eye = (cx: number) => (
    <ellipse cx={cx} cy={47} rx={3.8} ry={eyeRy} fill="currentColor">
      {blink && (
        <animate
          attributeName="ry"
          values={`${eyeRy};${eyeRy};0.4;${eyeRy}`}
          keyTimes="0;0.9;0.95;1"
          dur="5s"
          repeatCount="indefinite"
        />
      )}
    </ellipse>
  );

  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      aria-hidden="true"
      focusable="false"
      className="assistant-face"
      data-state={thinking ? 'think' : 'idle'}
      style={style}
    >
      <circle cx={50} cy={50} r={faceRadius} fill="var(--grouped)" stroke="currentColor" strokeWidth={4} />
      <g transform={moving ? undefined : `translate(${eyeDx} ${eyeDy})`}>
        {moving && <animateMotion dur={period} repeatCount="indefinite" path={eyePath} />}
        {eye(42)}
        {eye(58)}
      </g>
      {moving ? (
        <g>
          <animateMotion dur={period} repeatCount="indefinite" path={satellitePath} />
          <circle cx={0} cy={0} r={5.5} fill="currentColor" stroke="var(--canvas)" strokeWidth={2.5} />
        </g>
      ) : (
        <circle
          cx={satelliteX}
          cy={satelliteY}
          r={5.5}
          fill="currentColor"
          stroke="var(--canvas)"
          strokeWidth={2.5}
        />
      )}
    </svg>
  );
}
