// The round assistant button that floats over every page. It can be dragged
// anywhere; let go, it snaps to the nearer side edge and keeps that place as a
// ratio of the free area. During a plan's flight the same face flies instead.
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { translate } from '../../i18n/translate';
import { AssistantFace } from '../../ui/icons';
import { springEasing } from '../../ui/motion/motionTokens';
import { useCompactLayout } from '../../ui/useCompactLayout';
import { useWindowSize } from '../../workspace/useWindowSize';
import {
  assistantButtonBounds,
  assistantButtonDragThreshold,
  assistantButtonPositionToRatio,
  assistantButtonRatioToPosition,
  assistantButtonSize,
  clampAssistantButtonPosition,
  defaultAssistantButtonRatio,
  snapAssistantButton,
  type Point,
} from './assistantButtonGeometry';
import { loadAssistantButtonRatio, saveAssistantButtonRatio } from './assistantButtonStorage';
import { useMascotFlight, type MascotFlight } from '../../workspace/mascotFlight';
import { useTabBarHeight } from './useTabBarHeight';

export interface AssistantButtonProps {
  /** True while the assistant panel is open. */
  hidden: boolean;
  onOpen(): void;
}

interface Drag {
  pointerId: number;
  start: Point;
  base: Point;
  last: Point;
  moved: boolean;
}

const half = assistantButtonSize / 2;
const glideMs = 340;

function FlyingFace({ flight }: { flight: MascotFlight }) {
  const timing = `${flight.timing.durationMs}ms ${flight.timing.easing}`;
  const outer: CSSProperties = {
    left: flight.x - half,
    top: flight.y - half,
    transition: `left ${timing}, top ${timing}`,
  };
  const lift = flight.hopping ? -8 : 0;
  const turn = flight.tilted ? 10 : 0;
  const inner: CSSProperties = {
    transform: `translateY(${lift}px) rotate(${turn}deg) scale(${flight.size / assistantButtonSize})`,
    transition: `transform ${timing}`,
  };
  return (
    <div className="assistant-flight" style={outer} aria-hidden="true">
      <div className="assistant-flight-face" style={inner}>
        <AssistantFace size={assistantButtonSize} state="think" />
      </div>
    </div>
  );
}

export function AssistantButton({ hidden, onOpen }: AssistantButtonProps) {
  const flight = useMascotFlight();
  const compact = useCompactLayout();
  const windowSize = useWindowSize();
  const tabBarHeight = useTabBarHeight(compact);
  const [ratio, setRatio] = useState<Point>(() => loadAssistantButtonRatio() ?? defaultAssistantButtonRatio);
  const [dragAt, setDragAt] = useState<Point | null>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  // The button is gone while the panel is open; when it is back, it takes the focus it gave away.
  const button = useRef<HTMLButtonElement>(null);
  const focusOnReturn = useRef(false);
  const shown = !flight && !hidden;
  useEffect(() => {
    if (!shown || !focusOnReturn.current) return;
    focusOnReturn.current = false;
    const active = document.activeElement;
    if (!active || active === document.body || active.closest('.ai-panel'))
      button.current?.focus({ preventScroll: true });
  }, [shown]);

  if (flight) return <FlyingFace flight={flight} />;
  if (hidden) return null;

  const bounds = assistantButtonBounds({
    width: windowSize.width,
    height: windowSize.height,
    compact,
    tabBarHeight,
  });
  const position = dragAt ?? assistantButtonRatioToPosition(ratio, bounds);

  const onPointerDown = (event: ReactPointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const start = { x: event.clientX, y: event.clientY };
    drag.current = { pointerId: event.pointerId, start, base: position, last: start, moved: false };
    dragged.current = false;
  };

  const travel = (current: Drag, at: Point): Point => ({
    x: at.x - current.start.x,
    y: at.y - current.start.y,
  });

  const onPointerMove = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    current.last = { x: event.clientX, y: event.clientY };
    const d = travel(current, current.last);
    if (!current.moved && Math.hypot(d.x, d.y) < assistantButtonDragThreshold) return;
    current.moved = true;
    setDragAt(clampAssistantButtonPosition({ x: current.base.x + d.x, y: current.base.y + d.y }, bounds));
  };

  const finish = (event: ReactPointerEvent<HTMLButtonElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.moved) return;
    dragged.current = true;
    // A cancelled pointer reports no useful place; the last move stands.
    const end = cancelled ? current.last : { x: event.clientX, y: event.clientY };
    const d = travel(current, end);
    const snapped = snapAssistantButton(
      { x: current.base.x + d.x, y: current.base.y + d.y },
      bounds,
      windowSize.width,
    );
    const next = assistantButtonPositionToRatio(snapped, bounds);
    saveAssistantButtonRatio(next);
    setRatio(next);
    setDragAt(null);
  };

  const onClick = (event: ReactMouseEvent<HTMLButtonElement>) => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    focusOnReturn.current = document.activeElement === event.currentTarget;
    onOpen();
  };

  const dragging = dragAt !== null;
  const spring = springEasing();
  const style: CSSProperties = {
    left: position.x - half,
    top: position.y - half,
    transition: dragging ? 'none' : `left ${glideMs}ms ${spring}, top ${glideMs}ms ${spring}`,
  };
  const label = translate('Vesk AI');
  return (
    <button
      ref={button}
      type="button"
      className={dragging ? 'assistant-button dragging' : 'assistant-button'}
      style={style}
      title={label}
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
      onClick={onClick}
    >
      <AssistantFace size={assistantButtonSize} />
    </button>
  );
}
