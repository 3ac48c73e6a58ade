// A share against its target range: a track, the range band and a marker.
export interface RangeBarProps {
  share: number;
  min: number;
  max: number;
  mark: string;
  scale?: number;
}

export function RangeBar({ share, min, max, mark, scale = 1 }: RangeBarProps) {
  const pos = (v: number) => (Math.min(v, scale) / scale) * 100;
  const bandWidth = ((Math.min(max, scale) - Math.min(min, scale)) / scale) * 100;
  return (
    <div
      className="range-bar m-grow-x"
      style={{ position: 'relative', height: 12, animationDuration: '900ms' }}
    >
      <div className="range-bar-track" />
      <div className="range-bar-band" style={{ left: `${pos(min)}%`, width: `${Math.max(0, bandWidth)}%` }} />
      <div
        className="range-bar-mark"
        style={{ left: `calc(${pos(Math.max(0, share))}% - 1px)`, width: 2, background: mark }}
      />
    </div>
  );
}
