// Where the This Week panel stands: a column that widens beside the grid on
// desktop, a layer over the page on phones. It stays mounted while it closes.
import type { ReactNode, Ref } from 'react';
import { easing } from '../../ui/motion/motionTokens';
import { motionMs } from '../../ui/motion/prefersReducedMotion';
import { usePresence } from '../../ui/motion/usePresence';
import { sidePanelWidth } from './gridGeometry';

export interface SidePanelSlotProps {
  open: boolean;
  cover: boolean;
  label: string;
  panelRef: Ref<HTMLElement>;
  children: ReactNode;
}

export function SidePanelSlot({ open, cover, label, panelRef, children }: SidePanelSlotProps) {
  const ms = motionMs(200);
  const presence = usePresence(open, ms);
  if (!presence.mounted) return null;
  const curve = open ? easing.out : easing.in;
  const shown = presence.shown;
  const content = {
    opacity: shown ? 1 : 0,
    transform: shown ? 'none' : 'translateX(-24px)',
    transition: `opacity ${ms}ms ${curve}, transform ${ms}ms ${curve}`,
  };
  return (
    <aside
      ref={panelRef}
      className={`today-side-panel${cover ? ' is-cover' : ''}`}
      aria-label={label}
      style={cover ? content : { width: shown ? sidePanelWidth : 0, transition: `width ${ms}ms ${curve}` }}
    >
      <div className="today-side-panel-content" style={cover ? undefined : content}>
        {children}
      </div>
    </aside>
  );
}
