// A row of pill buttons, one of them selected.

export interface TabChipsProps<K extends string> {
  items: ReadonlyArray<readonly [K, string]>;
  selected: K;
  onSelect: (key: K) => void;
}

export function TabChips<K extends string>({ items, selected, onSelect }: TabChipsProps<K>) {
  return (
    <div className="tab-chips" role="tablist">
      {items.map(([key, label]) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={key === selected}
          className={key === selected ? 'chip on' : 'chip'}
          // Pressing the selected chip reports it again (a page may reset its view).
          onClick={() => onSelect(key)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
