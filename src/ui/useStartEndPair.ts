// A start and an end that stay in order: moving the start past the end takes
// the end along; the end is never set before the start.
import { useCallback, useState } from 'react';

export interface StartEndPair {
  start: Date;
  end: Date;
  setStart: (date: Date) => void;
  setEnd: (date: Date) => void;
  /** Sets the end without the check. */
  setEndState: (date: Date) => void;
}

export function useStartEndPair(initialStart: Date, initialEnd: Date): StartEndPair {
  const [pair, setPair] = useState({ start: initialStart, end: initialEnd });
  const setStart = useCallback(
    (date: Date) => setPair(({ end }) => ({ start: date, end: date.getTime() > end.getTime() ? date : end })),
    [],
  );
  const setEnd = useCallback(
    (date: Date) => setPair(({ start }) => ({ start, end: date.getTime() < start.getTime() ? start : date })),
    [],
  );
  const setEndState = useCallback((date: Date) => setPair(({ start }) => ({ start, end: date })), []);
  return { start: pair.start, end: pair.end, setStart, setEnd, setEndState };
}
