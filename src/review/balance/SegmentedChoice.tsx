// A row of small buttons of which one is chosen.
export interface SegmentedChoiceProps<V extends string | number> {
  value: V;
  items: readonly (readonly [V, string])[];
  onChange: (value: V) => void;
}

export function SegmentedChoice<V extends string | number>({
  value,
  items,
  onChange,
}: SegmentedChoiceProps<V>) {
  return (
    <div className="segmented" role="group">
      {items.map(([v, label]) => (
        <button
          key={String(v)}
          type="button"
          className={v === value ? 'segment on' : 'segment'}
          aria-pressed={v === value}
          onClick={() => onChange(v)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
