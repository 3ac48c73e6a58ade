// Cuts one logged interval in two at a dragged time and files each half.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { translate } from '../i18n/translate';
import type { LoggedInterval } from '../model/statistics/intervals';
import { formatTime, formatTimeRange } from '../model/time/dates';
import { useStore } from '../storeHooks/useStore';
import { Icons, UncategorizedGlyph } from '../ui/icons';
import type { AnchorRect } from '../ui/Popover';
import { SheetFooter } from '../ui/SheetFooter';
import { SheetHeader } from '../ui/SheetHeader';
import { CategoryBadge, categoryRowGap, CategoryPickerPopover } from '../categories';
import type { IntervalPick } from './intervalFiling';
import type { SplitResult } from './journalEntryWrites';
import { snapSplitTime } from './splitRules';
import { formatSegmentDuration, pointerToSplitTime, splitDrawFraction } from './splitTime';

export interface SplitIntervalViewProps {
  interval: LoggedInterval;
  first: IntervalPick;
  onBack: () => void;
  onDone: (result: SplitResult) => void;
}

type Segment = 'first' | 'second';

export function SplitIntervalView({ interval, first: initialFirst, onBack, onDone }: SplitIntervalViewProps) {
  const { data, ix } = useStore();
  const start = interval.start.getTime();
  const end = interval.end.getTime();
  const [at, setAt] = useState(() => snapSplitTime((start + end) / 2, start, end));
  const [first, setFirst] = useState<IntervalPick>(initialFirst);
  const [secondCategoryId, setSecondCategoryId] = useState<string | null>(null);
  const [menu, setMenu] = useState<{ segment: Segment; anchor: AnchorRect } | null>(null);
  const bar = useRef<HTMLDivElement>(null);

  const fromPointer = (event: ReactPointerEvent<HTMLDivElement>) => {
    const r = event.currentTarget.getBoundingClientRect();
    setAt(pointerToSplitTime(r.width > 0 ? (event.clientX - r.left) / r.width : 0.5, start, end));
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    fromPointer(event);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.currentTarget.hasPointerCapture?.(event.pointerId)) fromPointer(event);
  };

  const position = splitDrawFraction(at, start, end) * 100;
  const categoryOf = (id: string | null) => (id ? (ix.category.get(id) ?? null) : null);
  const firstCategory = categoryOf(first.categoryId);
  const secondCategory = categoryOf(secondCategoryId);
  const segmentColor = (color: string | undefined) => (color ? `${color}D9` : 'var(--faint)');
  const firstLabel =
    (first.taskId && ix.task.get(first.taskId)?.title) || firstCategory?.name || translate('Uncategorized');
  const splitDate = new Date(at);

  const segmentRow = (segment: Segment) => {
    const isFirst = segment === 'first';
    const category = isFirst ? firstCategory : secondCategory;
    const label = isFirst ? firstLabel : (secondCategory?.name ?? translate('Uncategorized'));
    const from = isFirst ? interval.start : splitDate;
    const to = isFirst ? splitDate : interval.end;
    return (
      <button
        type="button"
        className="split-segment-row"
        data-segment={segment}
        onClick={(event) => {
          const r = event.currentTarget.getBoundingClientRect();
          setMenu({ segment, anchor: { left: r.left, right: r.right, top: r.top, bottom: r.bottom } });
        }}
      >
        <span className="split-segment-head">
          <span>{translate(isFirst ? 'First Segment' : 'Second Segment')}</span>
          <span className="split-segment-range">{formatTimeRange(from, to)}</span>
        </span>
        <span className="split-segment-body" style={{ gap: categoryRowGap }}>
          {category ? (
            <CategoryBadge icon={category.icon} symbol={category.symbol} color={category.color} />
          ) : (
            <span className="picker-neutral-badge">
              <UncategorizedGlyph />
            </span>
          )}
          <span className="split-segment-texts">
            <span
              className={
                category || (isFirst && first.taskId) ? 'split-segment-label' : 'split-segment-label none'
              }
            >
              {label} <Icons.UpDown size={9} />
            </span>
            <span className="split-segment-duration">
              {formatSegmentDuration(to.getTime() - from.getTime())}
            </span>
          </span>
        </span>
      </button>
    );
  };

  return (
    <div className="category-view split-interval-view">
      <SheetHeader
        title={translate('Split Interval')}
        detail={formatTimeRange(interval.start, interval.end)}
        onBack={onBack}
      />
      <div className="category-view-body">
        <div
          ref={bar}
          className="split-bar"
          data-testid="split-bar"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
        >
          <span className="split-time-label" style={{ left: `clamp(22px, ${position}%, calc(100% - 22px))` }}>
            {formatTime(splitDate)}
          </span>
          <span
            className="split-segment"
            style={{ width: `calc(${position}% - 1.5px)`, background: segmentColor(firstCategory?.color) }}
          />
          <span
            className="split-segment second"
            style={{ left: `calc(${position}% + 1.5px)`, background: segmentColor(secondCategory?.color) }}
          />
          <span className="split-handle" style={{ left: `${position}%` }} />
        </div>
        <div className="split-bar-legend">
          <span>{formatTime(interval.start)}</span>
          <span>{translate('Drag the handle to adjust the split time')}</span>
          <span>{formatTime(interval.end)}</span>
        </div>
        <h3 className="picker-section">{translate('Segments')}</h3>
        {segmentRow('first')}
        {segmentRow('second')}
      </div>
      <div className="category-view-footer">
        <SheetFooter onCancel={onBack} onConfirm={() => onDone({ at: splitDate, first, secondCategoryId })} />
      </div>
      {menu && (
        <CategoryPickerPopover
          anchor={menu.anchor}
          lookups={ix}
          categories={data.categories}
          selected={menu.segment === 'first' ? first.categoryId : secondCategoryId}
          noneTitle={translate('Uncategorized')}
          onPick={(id) => {
            if (menu.segment === 'first') setFirst({ categoryId: id, taskId: null });
            else setSecondCategoryId(id);
            setMenu(null);
          }}
          onClose={() => setMenu(null)}
        />
      )}
    </div>
  );
}
