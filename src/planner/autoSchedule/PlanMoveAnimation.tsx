// The cards of an applied plan fly from their old to their new places, carried
// one by one by the assistant's mascot. A layer over the grid that takes no
// pointer input; every wait ends the sequence quietly once the layer is gone.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { setMascotFlight, type MascotFlight } from '../../workspace/mascotFlight';
import type { RecordIndex } from '../../model/records/recordIndex';
import { prefersReducedMotion } from '../../ui/motion/prefersReducedMotion';
import { GridItemLabel } from '../today/GridItemLabel';
import { gridItemStyle } from '../today/itemColors';
import { cardWobble } from './cardWobble';
import {
  animationTiming,
  mascotPerch,
  maxFlownMoves,
  movePace,
  springTiming,
  type GridBox,
  type MotionTiming,
  type PlanMove,
} from './planMoves';

export type CardState = 'waiting' | 'lifted' | 'traveling' | 'placed';

export interface PlanMoveAnimationProps {
  moves: readonly PlanMove[];
  ix: RecordIndex;
  onStart(): void;
  onFinished(): void;
}

interface Perch {
  box: GridBox;
  lifted: boolean;
  tilted: boolean;
  hopping: boolean;
  timing: MotionTiming;
}

const outline = '#40C8E0E6';

export function PlanMoveAnimation({ moves, ix, onStart, onFinished }: PlanMoveAnimationProps) {
  const layer = useRef<HTMLDivElement>(null);
  const cards = useRef(new Map<string, HTMLDivElement>());
  const [states, setStates] = useState<ReadonlyMap<string, CardState>>(() => new Map());
  const [transition, setTransition] = useState<MotionTiming>(() => animationTiming(0.2, 0.7));
  const callbacks = useRef({ onStart, onFinished });
  useLayoutEffect(() => {
    callbacks.current = { onStart, onFinished };
  });

  useEffect(() => {
    let alive = true;
    let perch: Perch | null = null;
    const wobbles = new Set<() => void>();
    const sendFlight = () => {
      const el = layer.current;
      if (!perch || !el) return;
      const rect = el.getBoundingClientRect();
      const spot = mascotPerch(perch.box, perch.lifted);
      const flight: MascotFlight = {
        x: rect.left + spot.x,
        y: rect.top + spot.y,
        size: 40,
        tilted: perch.tilted,
        hopping: perch.hopping,
        timing: perch.timing,
      };
      setMascotFlight(flight);
    };
    const fly = (next: Perch) => {
      perch = next;
      sendFlight();
    };
    const onScroll = () => sendFlight();
    window.addEventListener('scroll', onScroll, true);
    const wait = (ms: number) =>
      new Promise<boolean>((resolve) => window.setTimeout(() => resolve(alive), ms));
    const setCard = (id: string, state: CardState) => setStates((held) => new Map(held).set(id, state));

    const run = async () => {
      if (!(await wait(350))) return;
      if (prefersReducedMotion()) {
        callbacks.current.onStart();
        setStates(new Map(moves.map((m) => [m.task.id, 'placed'])));
        if (!(await wait(500))) return;
        callbacks.current.onFinished();
        return;
      }
      callbacks.current.onStart();
      if (!(await wait(450))) return;
      const flown = moves.slice(0, maxFlownMoves);
      const rest = moves.slice(maxFlownMoves);
      const base = { lifted: false, tilted: false, hopping: false };
      fly({ ...base, box: flown[0].from, timing: animationTiming(0.5, 0.8) });
      if (!(await wait(600))) return;
      const z = movePace(flown.length);
      for (const move of flown) {
        const id = move.task.id;
        fly({ ...base, box: move.from, timing: animationTiming(0.4, 0.8, z) });
        if (!(await wait(Math.round(400 * z)))) return;
        const lift = animationTiming(0.2, 0.7, z);
        setTransition(lift);
        setCard(id, 'lifted');
        fly({ ...base, box: move.from, lifted: true, timing: lift });
        if (!(await wait(Math.round(160 * z)))) return;
        const spring = springTiming(z);
        setTransition(spring);
        setCard(id, 'traveling');
        fly({ ...base, box: move.to, lifted: true, tilted: true, timing: spring });
        const card = cards.current.get(id);
        if (card) wobbles.add(cardWobble(card));
        if (!(await wait(Math.round(520 * z)))) return;
        const land = animationTiming(0.26, 0.7, z);
        setTransition(land);
        setCard(id, 'placed');
        fly({ ...base, box: move.to, timing: land });
        if (!(await wait(Math.round(180 * z)))) return;
      }
      if (rest.length > 0) {
        setTransition(animationTiming(0.55, 0.82));
        setStates((held) => {
          const next = new Map(held);
          for (const move of rest) next.set(move.task.id, 'placed');
          return next;
        });
        if (!(await wait(450))) return;
      }
      const last = flown[flown.length - 1].to;
      fly({ ...base, box: last, hopping: true, timing: animationTiming(0.22, 0.5) });
      if (!(await wait(200))) return;
      fly({ ...base, box: last, timing: animationTiming(0.28, 0.6) });
      if (!(await wait(260))) return;
      perch = null;
      setMascotFlight(null);
      if (!(await wait(400))) return;
      callbacks.current.onFinished();
    };
    void run();
    return () => {
      alive = false;
      window.removeEventListener('scroll', onScroll, true);
      for (const stop of wobbles) stop();
      setMascotFlight(null);
    };
  }, [moves]);

  const move = `${transition.durationMs}ms ${transition.easing}`;
  return (
    <div ref={layer} className="plan-move-layer" aria-hidden="true">
      {moves.map((m) => {
        const state = states.get(m.task.id) ?? 'waiting';
        const position = state === 'traveling' || state === 'placed' ? m.to : m.from;
        const size = state === 'placed' ? m.to : m.from;
        const raised = state === 'lifted' || state === 'traveling';
        const height = Math.max(size.h, 14);
        const hours = state === 'placed' ? m.toHours : m.fromHours;
        const colors = gridItemStyle(ix, m.task);
        const style: CSSProperties = {
          left: position.x + position.w / 2 - size.w / 2,
          top: position.y + position.h / 2 - height / 2 - (raised ? 4 : 0),
          width: size.w,
          height,
          background: colors.background,
          borderColor: colors.borderColor,
          outline: `1.5px solid ${state === 'waiting' ? 'transparent' : outline}`,
          outlineOffset: -0.75,
          transform: raised ? 'scale(1.04)' : undefined,
          boxShadow: raised ? '0 8px 20px rgba(0, 0, 0, 0.3)' : undefined,
          transition: ['left', 'top', 'width', 'height', 'transform', 'box-shadow']
            .map((p) => `${p} ${move}`)
            .join(', '),
        };
        return (
          <div key={m.task.id}>
            {state !== 'waiting' && (
              <div
                className="plan-move-ghost"
                style={{ left: m.from.x, top: m.from.y, width: m.from.w, height: Math.max(m.from.h, 14) }}
              />
            )}
            <div
              ref={(el) => {
                if (el) cards.current.set(m.task.id, el);
                else cards.current.delete(m.task.id);
              }}
              className="grid-item task-item plan-move-card"
              data-move-state={state}
              style={style}
            >
              <GridItemLabel
                ix={ix}
                task={m.task}
                startHour={hours[0]}
                endHour={hours[1]}
                innerHeight={height - 2}
                width={size.w}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}
