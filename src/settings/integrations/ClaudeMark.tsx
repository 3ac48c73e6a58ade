// Claude's mark: a burst of rays, in its own colour.
export function ClaudeMark() {
  const rays = Array.from({ length: 8 }, (_, i) => (i * Math.PI) / 4);
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      {rays.map((angle) => (
        <line
          key={angle}
          x1={10 + Math.cos(angle) * 2.5}
          y1={10 + Math.sin(angle) * 2.5}
          x2={10 + Math.cos(angle) * 8.5}
          y2={10 + Math.sin(angle) * 8.5}
          stroke="#D97757"
          strokeWidth={2.2}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}
