// The settings gear: an outline of 32 points alternating in pairs between the
// teeth (radius 10) and the gaps (radius 8), eight teeth, and a centre hole.
import { IconFrame } from './iconFrame';

export interface GearIconProps {
  size?: number;
  color?: string;
}

/** The outline's points, from the top clockwise, with two decimals. */
export function gearPoints(): string[] {
  const points: string[] = [];
  for (let i = 0; i < 32; i++) {
    const radius = Math.floor(i / 2) % 2 === 0 ? 10 : 8;
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 32;
    points.push(`${(12 + radius * Math.cos(a)).toFixed(2)},${(12 + radius * Math.sin(a)).toFixed(2)}`);
  }
  return points;
}

const outline = gearPoints().join(' ');

export function GearIcon({ size = 24, color = 'currentColor' }: GearIconProps) {
  return (
    <IconFrame size={size} viewBox="0 0 24 24" stroke={color} strokeWidth={1.5}>
      <polygon points={outline} />
      <circle cx={12} cy={12} r={3.4} />
    </IconFrame>
  );
}
