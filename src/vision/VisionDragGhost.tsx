// The card that follows the pointer during a list drag and names where the
// record would go; on a drop it fades, on a cancel it flies back to its row.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { translate } from '../i18n/translate';
import { prefersReducedMotion } from '../ui/motion/prefersReducedMotion';

export interface Ghost {
  icon: ReactNode;
  title: string;
  caption: string | null;
  n: number;
  origin: { left: number; top: number; width: number };
  grab: { x: number; y: number };
  start: { x: number; y: number };
  outcome: 'drop' | 'cancel' | null;
}

const cancelMs = 320;

export function VisionDragGhost({
  ghost,
  target,
  onGone,
}: {
  ghost: Ghost;
  target: string | null;
  onGone: (n: number) => void;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const pointer = useRef(ghost.start);
  const [lastLabel, setLastLabel] = useState(target);
  if (target !== null && target !== lastLabel) setLastLabel(target);
  const { outcome, n, grab } = ghost;

  useEffect(() => {
    if (outcome) return;
    const reduced = prefersReducedMotion();
    let angle = 0;
    let previousX = pointer.current.x;
    let frame = 0;
    const onOver = (event: DragEvent) => {
      if (event.clientX === 0 && event.clientY === 0) return;
      pointer.current = { x: event.clientX, y: event.clientY };
    };
    const step = () => {
      const { x, y } = pointer.current;
      const tilt = reduced ? 0 : Math.max(-5, Math.min(5, (x - previousX) * 0.5));
      previousX = x;
      angle += (tilt - angle) * 0.18;
      if (layer.current)
        layer.current.style.transform = `translate(${x - grab.x}px, ${y - grab.y}px) rotate(${angle}deg)`;
      frame = requestAnimationFrame(step);
    };
    // Capture: rows stop the events they take from reaching the document.
    document.addEventListener('dragover', onOver, true);
    frame = requestAnimationFrame(step);
    return () => {
      document.removeEventListener('dragover', onOver, true);
      cancelAnimationFrame(frame);
    };
  }, [outcome, grab]);

  useEffect(() => {
    if (!outcome) return;
    const reduced = prefersReducedMotion();
    let gone = false;
    const finish = () => {
      if (gone) return;
      gone = true;
      onGone(n);
    };
    const timer = setTimeout(finish, reduced ? 50 : 400);
    const duration = reduced ? 1 : outcome === 'drop' ? 150 : cancelMs;
    const cardEl = card.current;
    const layerEl = layer.current;
    if (cardEl && typeof cardEl.animate === 'function') {
      if (outcome === 'drop') {
        cardEl
          .animate(
            [
              { transform: 'scale(1.03)', opacity: 1 },
              { transform: 'scale(0.94)', opacity: 0 },
            ],
            { duration, easing: 'cubic-bezier(.42, 0, 1, 1)', fill: 'forwards' },
          )
          .finished.then(finish, finish);
      } else {
        layerEl?.animate(
          [{ transform: `translate(${ghost.origin.left}px, ${ghost.origin.top}px) rotate(0deg)` }],
          {
            duration,
            easing: 'cubic-bezier(.22, 1, .36, 1)',
            fill: 'forwards',
          },
        );
        cardEl
          .animate(
            [
              { transform: 'scale(1.03)', opacity: 1, offset: 0 },
              { transform: 'scale(1)', opacity: 1, offset: 0.8 },
              { transform: 'scale(1)', opacity: 0, offset: 1 },
            ],
            { duration, fill: 'forwards' },
          )
          .finished.then(finish, finish);
      }
    }
    return () => clearTimeout(timer);
  }, [outcome, n, onGone, ghost.origin]);

  const start = ghost.start;
  const style: CSSProperties = { transform: `translate(${start.x - grab.x}px, ${start.y - grab.y}px)` };
  const cardStyle = {
    width: Math.min(ghost.origin.width, 300),
    '--grab-x': `${grab.x}px`,
    '--grab-y': `${grab.y}px`,
  } as CSSProperties;
  const shown = target ?? lastLabel;
  return createPortal(
    <div className="vision-drag-ghost" ref={layer} style={style} aria-hidden="true">
      <div className="vision-drag-card" ref={card} style={cardStyle}>
        {ghost.caption && <span className="vision-drag-caption ellipsis">{ghost.caption}</span>}
        <span className="vision-drag-title">
          {ghost.icon}
          <span className="ellipsis">{ghost.title}</span>
        </span>
        <span className={target !== null ? 'vision-drag-target on' : 'vision-drag-target'}>
          <span className="ellipsis">{translate('Move to %@', shown ?? '\u00a0')}</span>
        </span>
      </div>
    </div>,
    document.body,
  );
}
