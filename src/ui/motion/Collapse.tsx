// Opens and closes its content vertically: a one-row grid whose row goes between
// zero and the content's height, fading with it.
import type { ReactNode } from 'react';
import { easing } from './motionTokens';
import { motionMs } from './prefersReducedMotion';
import { usePresence } from './usePresence';

export interface CollapseProps {
  open: boolean;
  children?: ReactNode;
  ms?: number;
  /** The curve while opening; closing always eases in. */
  ease?: string;
}

export function Collapse({ open, children, ms = 180, ease = easing.out }: CollapseProps) {
  const { mounted, shown, settled } = usePresence(open, ms);
  if (!mounted) return null;
  const duration = motionMs(ms);
  const curve = shown ? ease : easing.in;
  return (
    <div
      className="m-collapse"
      style={{
        display: 'grid',
        gridTemplateRows: shown ? '1fr' : '0fr',
        opacity: shown ? 1 : 0,
        transition: `grid-template-rows ${duration}ms ${curve}, opacity ${duration}ms ${curve}`,
      }}
    >
      {/* Clipped only while moving, so shadows and pop-ups inside are not cut off once open. */}
      <div style={{ minHeight: 0, overflow: settled ? 'visible' : 'hidden' }}>{children}</div>
    </div>
  );
}
