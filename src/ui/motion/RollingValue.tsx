// A value that rolls when it changes: the old one leaves one line up (for a
// larger value) or down (for a smaller one) while the new one comes in from the
// other side. The first value shown does not move.
import { useEffect, useState } from 'react';

export type RollingValueText = string | number;

interface Roll {
  value: RollingValueText;
  previous: RollingValueText | null;
  direction: 1 | -1;
  count: number;
}

const rollMs = 260;

function isGreater(next: RollingValueText, old: RollingValueText): boolean {
  return typeof next === 'number' && typeof old === 'number' ? next > old : Number(next) > Number(old);
}

export function RollingValue({ value, delay = 300 }: { value: RollingValueText; delay?: number }) {
  const [roll, setRoll] = useState<Roll>({ value, previous: null, direction: 1, count: 0 });
  if (roll.value !== value) {
    setRoll({
      value,
      previous: roll.value,
      direction: isGreater(value, roll.value) ? 1 : -1,
      count: roll.count + 1,
    });
  }

  const { previous, count } = roll;
  useEffect(() => {
    if (previous === null) return;
    // Covers a leaving value whose animation end never arrives (hidden, or no CSS).
    const timer = setTimeout(() => dropPrevious(count), delay + rollMs + 100);
    return () => clearTimeout(timer);
  }, [previous, count, delay]);

  function dropPrevious(ofCount: number) {
    setRoll((current) =>
      current.count === ofCount && current.previous !== null ? { ...current, previous: null } : current,
    );
  }

  const way = roll.direction === 1 ? 'up' : 'down';
  const timing = { animationDelay: `${delay}ms` };
  return (
    <span className="rolling-value">
      {roll.previous !== null && (
        <span
          key={`out-${roll.count}`}
          className={`rolling-out rolling-${way}`}
          style={timing}
          aria-hidden="true"
          onAnimationEnd={() => dropPrevious(roll.count)}
        >
          {roll.previous}
        </span>
      )}
      <span
        key={`in-${roll.count}`}
        className={roll.count > 0 ? `rolling-in rolling-${way}` : undefined}
        style={roll.count > 0 ? timing : undefined}
      >
        {roll.value}
      </span>
    </span>
  );
}
