// The flight of the cards an applied plan moved: which moves are flying, and
// its end (by the animation or by another range shown), which shows the
// plan's notice.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useToast } from '../../workspace/toastContext';
import type { PlanMove } from './planMoves';

export interface PendingAnimation {
  moves: PlanMove[];
  notice: string;
  /** The first shown day when applied: the cards fly only over that range. */
  week: number;
}

export function usePlanMoveAnimation(firstDayMs: number, dayCount: number) {
  const toast = useToast();
  const [pendingAnimation, setPendingAnimation] = useState<PendingAnimation | null>(null);

  const heldAnimation = useRef(pendingAnimation);
  useLayoutEffect(() => {
    heldAnimation.current = pendingAnimation;
  });
  const finishAnimation = useCallback(() => {
    const held = heldAnimation.current;
    if (!held) return;
    heldAnimation.current = null;
    setPendingAnimation(null);
    toast(held.notice);
  }, [toast]);

  // Another range shown: the flight ends at once with its notice.
  const shownRange = `${firstDayMs}:${dayCount}`;
  const animatedRange = useRef(shownRange);
  useEffect(() => {
    if (animatedRange.current === shownRange) return;
    animatedRange.current = shownRange;
    finishAnimation();
  }, [shownRange, finishAnimation]);

  return { pendingAnimation, setPendingAnimation, finishAnimation };
}
