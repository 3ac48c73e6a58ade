// The pointer's effect on the backdrop: ripples left by moves and presses, and a
// glow that eases after the pointer. Plain state updates, one per event or frame.
import type { Glow, Point, Ripple } from './backdropField';

export const maxRipples = 14;
export const smallRippleLife = 1.8;
export const bigRippleLife = 4;
export const rippleSpacing = 44;

function withRipple(ripples: readonly Ripple[], ripple: Ripple): Ripple[] {
  const next = [...ripples, ripple];
  return next.length > maxRipples ? next.slice(next.length - maxRipples) : next;
}

/** A pointer move leaves a small ripple unless the last one is a small one close by. */
export function rippleOnMove(ripples: readonly Ripple[], at: Point, t: number): Ripple[] {
  const last = ripples[ripples.length - 1];
  if (last && !last.big && Math.hypot(at.x - last.x, at.y - last.y) <= rippleSpacing) return [...ripples];
  return withRipple(ripples, { x: at.x, y: at.y, big: false, born: t });
}

export function rippleOnPress(ripples: readonly Ripple[], at: Point, t: number): Ripple[] {
  return withRipple(ripples, { x: at.x, y: at.y, big: true, born: t });
}

export function liveRipples(ripples: readonly Ripple[], t: number): Ripple[] {
  return ripples.filter((r) => t - r.born < (r.big ? bigRippleLife : smallRippleLife));
}

/** One frame of the glow: follow the pointer while there is one, else fade out. */
export function stepGlow(glow: Glow | null, pointer: Point | null): Glow | null {
  if (pointer) {
    const from = glow ?? { x: pointer.x, y: pointer.y, strength: 0 };
    return {
      x: from.x + (pointer.x - from.x) * 0.2,
      y: from.y + (pointer.y - from.y) * 0.2,
      strength: from.strength + (1 - from.strength) * 0.12,
    };
  }
  if (!glow) return null;
  const strength = glow.strength * 0.88;
  return strength < 0.01 ? null : { ...glow, strength };
}
