// The stacked bar of a Time Allocation section: one segment per child against the parent's estimate,
// with grips (pointer or arrow keys) that change a child's estimate and a handle that changes the limit.
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { translate } from '../../i18n/translate';
import { formatDecimalHours } from '../../model/time/durations';
import { barScale, contrastText, type BarScale } from './allocation';

export interface BarItem {
  id: string;
  name: string;
  color: string;
  hours: number;
  recorded: number;
  floor: number;
  resizable: boolean;
}

export interface AllocationBarProps {
  items: BarItem[];
  limit: number | null;
  limitId: string;
  limitLabel: (hours: number) => string;
  readOnly: boolean;
  active: string | null;
  onActive: (id: string | null) => void;
  onHold: (id: string, hours: number) => void;
  onLimit: (hours: number) => void;
  onResize: (id: string, hours: number) => void;
}

interface Drag {
  id: string | null;
  pointer: number;
  x: number;
  start: number;
  min: number;
  perHour: number;
  last: number;
  moved: boolean;
}

export function AllocationBar(props: AllocationBarProps) {
  const { items, limit, readOnly, active, onActive } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(300);
  const [frozen, setFrozen] = useState<BarScale | null>(null);
  const [gripped, setGripped] = useState<string | null>(null);
  const drag = useRef<Drag | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth || 300);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth || 300));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const sum = items.reduce((a, i) => a + i.hours, 0);
  const scale = frozen ?? barScale(limit, sum);
  const px = (hours: number) => scale.fraction(hours) * width;

  const startDrag = (event: PointerEvent<HTMLElement>, id: string | null, start: number, min: number) => {
    if (event.button !== 0 || drag.current) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // The limit is always dragged on the linear scale; a grip keeps the scale it started on.
    const used = id === null ? barScale(limit, sum, true) : scale;
    drag.current = {
      id,
      pointer: event.pointerId,
      x: event.clientX,
      start,
      min,
      perHour: (width || 300) * used.fraction(1),
      last: start,
      moved: false,
    };
    setFrozen(used);
    setGripped(id);
    if (id !== null) onActive(id);
  };
  const moveDrag = (event: PointerEvent<HTMLElement>) => {
    const held = drag.current;
    if (!held || held.pointer !== event.pointerId || held.perHour <= 0) return;
    const hours = Math.max(held.min, Math.round(held.start + (event.clientX - held.x) / held.perHour));
    if (hours === held.last) return;
    held.last = hours;
    held.moved = true;
    props.onHold(held.id ?? props.limitId, hours);
  };
  const endDrag = (event: PointerEvent<HTMLElement>) => {
    const held = drag.current;
    if (!held || held.pointer !== event.pointerId) return;
    drag.current = null;
    setFrozen(null);
    setGripped(null);
    if (!held.moved) return;
    if (held.id === null) props.onLimit(held.last);
    else props.onResize(held.id, held.last);
  };
  const keys = (event: KeyboardEvent<HTMLElement>, id: string | null, hours: number, min: number) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = Math.max(min, hours + step);
    if (next === hours) return;
    if (id === null) props.onLimit(next);
    else props.onResize(id, next);
  };

  const starts = items.map((_, i) => items.slice(0, i).reduce((a, x) => a + px(x.hours), 0));
  const end = items.reduce((a, x) => a + px(x.hours), 0);
  const segments = items.map((item, i) => {
    const w = Math.max(0, px(item.hours) - 2);
    const at = starts[i];
    const part = item.hours > 0 ? Math.min(1, item.recorded / item.hours) : 0;
    const tip =
      `${item.name} · ${formatDecimalHours(item.hours)}h` +
      (item.recorded > 0 ? ` · ${translate('Recorded %@h', formatDecimalHours(item.recorded))}` : '');
    const min = Math.max(1, Math.ceil(item.floor));
    return (
      <div
        key={item.id}
        className={active === item.id ? 'allocation-segment active' : 'allocation-segment'}
        style={{ left: at, width: w, background: `${item.color}59` }}
        title={tip}
        onPointerEnter={() => onActive(item.id)}
        onPointerLeave={() => {
          if (!drag.current) onActive(null);
        }}
      >
        <div className="allocation-recorded" style={{ width: `${part * 100}%`, background: item.color }} />
        {w >= 40 && (
          <span
            className="allocation-segment-name"
            style={{ color: part >= 0.5 ? contrastText(item.color) : '#FFFFFF' }}
          >
            {item.name}
          </span>
        )}
        {item.resizable && !readOnly && (
          <span
            className="allocation-grip"
            role="slider"
            tabIndex={0}
            aria-valuenow={item.hours}
            aria-valuemin={min}
            aria-label={translate("Drag or use ←/→ to change %@'s estimate", item.name)}
            onPointerDown={(e) => startDrag(e, item.id, item.hours, min)}
            onPointerMove={moveDrag}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
            onKeyDown={(e) => keys(e, item.id, item.hours, min)}
          />
        )}
      </div>
    );
  });
  const limitX = scale.limitAt !== null ? scale.limitAt * width : null;
  return (
    <div className="allocation-bar" ref={ref}>
      {limit !== null && limitX !== null && (
        <>
          {readOnly ? (
            <span className="allocation-limit-pill" style={{ left: limitX }}>
              {props.limitLabel(limit)}
            </span>
          ) : (
            <span
              className="allocation-limit-pill handle"
              style={{ left: limitX }}
              role="slider"
              tabIndex={0}
              aria-valuenow={limit}
              aria-valuemin={1}
              aria-label={props.limitLabel(limit)}
              onPointerDown={(e) => startDrag(e, null, limit, 1)}
              onPointerMove={moveDrag}
              onPointerUp={endDrag}
              onPointerCancel={endDrag}
              onKeyDown={(e) => keys(e, null, limit, 1)}
            >
              {props.limitLabel(limit)}
            </span>
          )}
          <div className="allocation-limit-line" style={{ left: limitX }} />
          {sum > limit && (
            <div className="allocation-over" style={{ left: limitX, width: Math.max(0, end - limitX) }} />
          )}
          {sum < limit && (
            <div className="allocation-under" style={{ left: end, width: Math.max(0, limitX - end) }}>
              {scale.compressed && <span>{translate('%@h left', formatDecimalHours(limit - sum))}</span>}
            </div>
          )}
        </>
      )}
      <div className="allocation-track">{segments}</div>
      {gripped !== null &&
        items.map(
          (item, i) =>
            item.id === gripped && (
              <span
                key={item.id}
                className="allocation-drag-tip"
                style={{ left: starts[i] + px(item.hours) }}
              >
                {`${item.name} · ${formatDecimalHours(item.hours)}h`}
              </span>
            ),
        )}
    </div>
  );
}
