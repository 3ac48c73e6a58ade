// One shared value for the whole app: while the plan animation flies the
// assistant's face over the grid, it sets the face's place here and the
// floating button draws it.
import { useSyncExternalStore } from 'react';

export interface MascotFlightTiming {
  durationMs: number;
  easing: string;
}

export interface MascotFlight {
  /** Window coordinates of the face's centre. */
  x: number;
  y: number;
  size: number;
  tilted: boolean;
  hopping: boolean;
  /** Applied to every change of the values above. */
  timing: MascotFlightTiming;
}

let current: MascotFlight | null = null;
const listeners = new Set<() => void>();

/** Replaces the flight (null ends it) and tells every subscriber at once. */
export function setMascotFlight(next: MascotFlight | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

export function getMascotFlight(): MascotFlight | null {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useMascotFlight(): MascotFlight | null {
  return useSyncExternalStore(subscribe, getMascotFlight, getMascotFlight);
}
