// The ring of the enabled ranges: one arc a category, sized by the middle of its range.
import type { EditableTarget } from './balanceRules';

const size = 104;
const radius = 45;
const stroke = 14;
const circumference = 2 * Math.PI * radius;

export interface DonutArc {
  id: string;
  color: string;
  /** Start and length as fractions of the circumference. */
  start: number;
  length: number;
}

/** The arcs, clockwise from the top; full only when the middles add up to 1 or more. */
export function donutArcs(items: readonly EditableTarget[]): DonutArc[] {
  const on = items.filter((item) => item.enabled);
  const weights = on.map((item) => (item.target.minShare + item.target.maxShare) / 2);
  const scale =
    1 /
    Math.max(
      weights.reduce((sum, w) => sum + w, 0),
      1,
    );
  const gap = on.length > 1 ? 0.006 : 0;
  let at = 0;
  return on.map((item, index) => {
    const share = weights[index] * scale;
    const arc = {
      id: item.category.id,
      color: item.category.color,
      start: at + gap,
      length: Math.max(0, share - 2 * gap),
    };
    at += share;
    return arc;
  });
}

export function BalanceDonut({ items }: { items: readonly EditableTarget[] }) {
  const center = size / 2;
  return (
    <svg
      className="balance-donut"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      <circle cx={center} cy={center} r={radius} fill="none" stroke="var(--faint)" strokeWidth={stroke} />
      {donutArcs(items).map((arc) => (
        <circle
          key={arc.id}
          cx={center}
          cy={center}
          r={radius}
          fill="none"
          stroke={arc.color}
          strokeWidth={stroke}
          strokeDasharray={`${arc.length * circumference} ${circumference}`}
          strokeDashoffset={-arc.start * circumference}
          transform={`rotate(-90 ${center} ${center})`}
          className="balance-donut-arc"
        />
      ))}
    </svg>
  );
}
