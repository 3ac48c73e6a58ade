// The ring parts of a donut as SVG paths: clockwise from 12 o'clock with small gaps.
export interface DonutPart {
  id: string;
  color: string;
  value: number;
}

export interface DonutArc {
  id: string;
  color: string;
  d: string;
}

function point(cx: number, cy: number, r: number, a: number): string {
  return `${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`;
}

function ringSegment(R: number, r: number, a0: number, a1: number): string {
  const large = a1 - a0 > Math.PI ? 1 : 0;
  return [
    `M${point(R, R, R, a0)}`,
    `A${R} ${R} 0 ${large} 1 ${point(R, R, R, a1)}`,
    `L${point(R, R, r, a1)}`,
    `A${r} ${r} 0 ${large} 0 ${point(R, R, r, a0)}`,
    'Z',
  ].join(' ');
}

/** A full ring: two arcs that stop just short of closing, as one arc cannot draw a circle. */
function fullRing(R: number, r: number): string {
  const outerEnd = `${(R - 0.01).toFixed(3)} 0`;
  const innerEnd = `${(R - 0.01).toFixed(3)} ${(R - r).toFixed(3)}`;
  return [
    `M${R} 0`,
    `A${R} ${R} 0 1 1 ${outerEnd}`,
    'Z',
    `M${R} ${R - r}`,
    `A${r} ${r} 0 1 0 ${innerEnd}`,
    'Z',
  ].join(' ');
}

export function donutArcs(parts: readonly DonutPart[], size: number): DonutArc[] {
  const drawn = parts.filter((part) => part.value > 0);
  const total = drawn.reduce((sum, part) => sum + part.value, 0);
  if (drawn.length === 0 || !(total > 0)) return [];
  const R = size / 2;
  const r = 0.86 * R;
  if (drawn.length === 1) return [{ id: drawn[0].id, color: drawn[0].color, d: fullRing(R, r) }];
  let start = -Math.PI / 2;
  return drawn.map((part) => {
    const span = (part.value / total) * 2 * Math.PI;
    const gap = Math.min(0.012, span / 4);
    const arc = { id: part.id, color: part.color, d: ringSegment(R, r, start + gap, start + span - gap) };
    start += span;
    return arc;
  });
}
