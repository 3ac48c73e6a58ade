// Two knobs on one track: a press takes the nearer knob (or, when they lie on each
// other, the one the pointer then moves towards); each knob is a slider of its own by keyboard.
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { translate } from '../../i18n/translate';
import { formatShare } from './balanceRules';
import {
  decideKnob,
  fractionAt,
  keyFraction,
  knobWidth,
  moveKnob,
  pickKnob,
  type Knob,
} from './rangeSliderRules';

export interface RangeSliderProps {
  lower: number;
  upper: number;
  onChange: (lower: number, upper: number) => void;
  tint: string;
  marker?: number | null;
  label: string;
}

interface Drag {
  pointerId: number;
  knob: Knob | null;
  startX: number;
}

const position = (fraction: number) => `calc(${knobWidth / 2}px + ${fraction} * (100% - ${knobWidth}px))`;

export function RangeSlider({ lower, upper, onChange, tint, marker, label }: RangeSliderProps) {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  const fractionOf = (clientX: number) => {
    const box = track.current?.getBoundingClientRect();
    return box ? fractionAt(clientX, box.left, box.width) : 0;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // The press only takes a knob; the bounds change as the pointer moves.
    const knob = pickKnob(fractionOf(event.clientX), lower, upper);
    drag.current = { pointerId: event.pointerId, knob, startX: event.clientX };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.knob) current.knob = decideKnob(current.startX, event.clientX);
    if (!current.knob) return;
    onChange(...moveKnob(current.knob, fractionOf(event.clientX), lower, upper));
  };

  const end = () => {
    drag.current = null;
  };

  const onKnobKey = (knob: Knob) => (event: KeyboardEvent<HTMLSpanElement>) => {
    const next = keyFraction(event.key, knob === 'lower' ? lower : upper);
    if (next === null) return;
    event.preventDefault();
    onChange(...moveKnob(knob, next, lower, upper));
  };

  const knob = (which: Knob, value: number, name: string) => (
    <span
      className="range-knob"
      role="slider"
      tabIndex={0}
      aria-label={name}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      aria-valuetext={formatShare(value)}
      style={{ left: position(value), borderColor: tint }}
      onKeyDown={onKnobKey(which)}
    />
  );

  return (
    <div role="group" aria-label={label} className="range-slider">
      <div
        ref={track}
        className="range-track-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={end}
        onPointerCancel={end}
      >
        <span className="range-track" />
        <span
          className="range-fill"
          style={{
            left: position(lower),
            width: `max(4px, calc(${upper - lower} * (100% - ${knobWidth}px)))`,
            background: tint,
          }}
        />
        {marker !== null && marker !== undefined && (
          <span className="range-marker" style={{ left: position(Math.min(1, Math.max(0, marker))) }} />
        )}
        {knob('lower', lower, translate('Minimum'))}
        {knob('upper', upper, translate('Maximum'))}
      </div>
    </div>
  );
}
