// A figure tile of the review sub-pages: a title, a large value and an optional unit.
export function KpiTile({ title, value, unit }: { title: string; value: string; unit?: string }) {
  return (
    <div className="review-kpi">
      <span className="review-kpi-title">{title}</span>
      <span className="review-kpi-value">
        {value}
        {unit && <span className="review-kpi-unit"> {unit}</span>}
      </span>
    </div>
  );
}
