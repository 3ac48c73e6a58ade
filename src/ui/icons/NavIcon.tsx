// Page and record icons of the navigation: a 24-unit canvas cropped to the
// window 2.25..21.75, stroke 1.5. Unknown names draw an empty canvas.
import type { ReactNode } from 'react';
import { IconFrame } from './iconFrame';

export type NavIconName = 'today' | 'journal' | 'vision' | 'goal' | 'project' | 'task' | 'review';

export interface NavIconProps {
  name: NavIconName | string;
  size?: number;
  color?: string;
}

const centre = 12;
const hexRadius = 8.5;

function point(radius: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [centre + radius * Math.cos(a), centre + radius * Math.sin(a)];
}

function fmt([x, y]: [number, number]): string {
  return `${x.toFixed(2)} ${y.toFixed(2)}`;
}

// Vertices clockwise from the top.
const hex = [-90, -30, 30, 90, 150, 210].map((a) => point(hexRadius, a));
const hexagonPath = `M${hex.map(fmt).join(' L')} Z`;
const mid = (a: [number, number], b: [number, number]): [number, number] => [
  (a[0] + b[0]) / 2,
  (a[1] + b[1]) / 2,
];
const c: [number, number] = [centre, centre];
// The inner edges of the cube: from the centre to the upper right, the bottom and the upper left.
const cubeEdges = `M${fmt(c)} L${fmt(hex[1])} M${fmt(c)} L${fmt(hex[3])} M${fmt(c)} L${fmt(hex[5])}`;
// A stripe across the top face, parallel to its upper-right edges.
const stripe = `M${fmt(mid(hex[5], hex[0]))} L${fmt(mid(c, hex[1]))}`;

function todayDrawing(color: string): ReactNode {
  const r = 8.25;
  const start = point(r, -17);
  const end = point(r, 139);
  return (
    <>
      <circle cx={centre} cy={centre} r={r} opacity={0.35} />
      <path d={`M${fmt(start)} A${r} ${r} 0 0 1 ${fmt(end)}`} />
      <circle cx={start[0]} cy={start[1]} r={1.9} fill={color} stroke="none" />
    </>
  );
}

function drawing(name: string, color: string): ReactNode {
  switch (name) {
    case 'today':
      return todayDrawing(color);
    case 'journal':
      return [7, 12, 17].map((y) => (
        <g key={y}>
          <circle cx={6.5} cy={y} r={1.25} fill={color} stroke="none" />
          <path d={`M10 ${y} H18`} />
        </g>
      ));
    case 'vision':
      return <path d={`${hexagonPath} ${cubeEdges} ${stripe}`} />;
    case 'goal':
      return <path d={`${hexagonPath} ${cubeEdges}`} />;
    case 'project':
      return <path d={hexagonPath} />;
    case 'task':
      return <circle cx={centre} cy={centre} r={8.25} />;
    case 'review':
      return <path d="M7 17.5 V13.5 M12 17.5 V10 M17 17.5 V6.5" />;
    default:
      return null;
  }
}

export function NavIcon({ name, size = 22, color = 'currentColor' }: NavIconProps) {
  return (
    <IconFrame size={size} viewBox="2.25 2.25 19.5 19.5" stroke={color} strokeWidth={1.5}>
      {drawing(name, color)}
    </IconFrame>
  );
}
