// A countdown in whole seconds, one step a second, stopping at 0. Setting a new
// value starts the count again from it (the pending step is dropped).
import { useCallback, useEffect, useState } from 'react';

export function useCountdown(initial = 0): [seconds: number, setSeconds: (seconds: number) => void] {
  const [count, setCount] = useState(() => ({ seconds: whole(initial), run: 0 }));
  const running = count.seconds > 0;
  const { run } = count;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(
      () => setCount((c) => ({ seconds: Math.max(0, c.seconds - 1), run: c.run })),
      1000,
    );
    return () => clearInterval(timer);
  }, [running, run]);
  const set = useCallback(
    (seconds: number) => setCount((c) => ({ seconds: whole(seconds), run: c.run + 1 })),
    [],
  );
  return [count.seconds, set];
}

function whole(seconds: number): number {
  return Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
}
