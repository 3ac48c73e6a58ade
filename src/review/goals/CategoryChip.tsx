// A small chip naming a category in its colour.
export function CategoryChip({ color, label }: { color: string; label: string }) {
  return (
    <span className="review-chip">
      <span className="review-dot" style={{ background: color }} />
      {label}
    </span>
  );
}
