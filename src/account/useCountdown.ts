// A countdown in whole seconds, one step per second, stopping at 0.
import { useCallback, useEffect, useState } from 'react';

export function useCountdown(initial = 0): [seconds: number, start: (seconds: number) => void] {
  const [seconds, setSeconds] = useState(initial);
  const running = seconds > 0;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearInterval(timer);
  }, [running]);
  const start = useCallback((from: number) => setSeconds(Math.max(0, Math.floor(from))), []);
  return [seconds, start];
}
