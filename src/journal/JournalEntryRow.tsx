// One logged interval of the shown day.
import { useEffect, useState, type MouseEvent } from 'react';
import { translate } from '../i18n/translate';
import type { TimeCategory } from '../model/records/types';
import type { LoggedInterval } from '../model/statistics/intervals';
import { formatTime, formatTimeRange } from '../model/time/dates';
import { CategoryIcon } from '../categories';
import type { AnchorRect } from '../ui/Popover';
import { EntryContentEditor } from './EntryContentEditor';
import { GoalContributionBadge } from './GoalContributionBadge';
import { formatHoursFloor, isZeroContribution, type Contribution } from './hourTexts';
import { progressGreen, rowFlashMs } from './journalConstants';

export interface JournalEntryRowProps {
  interval: LoggedInterval;
  wide: boolean;
  category: TimeCategory | null;
  taskLabel: string | null;
  contribution: Contribution | null;
  editing: boolean;
  highlightToken: number | null;
  menuOpen: boolean;
  onStartEdit: () => void;
  onEndEdit: () => void;
  onCommit: (text: string) => void;
  onOpenTime: (anchor: AnchorRect) => void;
  onOpenCategory: () => void;
  onContextMenu: (event: MouseEvent<HTMLDivElement>) => void;
}

function rectOf(el: Element): AnchorRect {
  const r = el.getBoundingClientRect();
  return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
}

export function JournalEntryRow(props: JournalEntryRowProps) {
  const { interval, wide, category, taskLabel, contribution, editing, highlightToken, menuOpen } = props;
  const [flashing, setFlashing] = useState(false);
  useEffect(() => {
    if (highlightToken === null) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each new highlight token plays the flash again
    setFlashing(true);
    const timer = setTimeout(() => setFlashing(false), rowFlashMs);
    return () => {
      clearTimeout(timer);
      setFlashing(false);
    };
  }, [highlightToken]);

  const color = category?.color ?? null;
  const tint = flashing && color;
  const timeTitle = interval.live
    ? `${formatTime(interval.start)} – ${translate('Now')}`
    : formatTimeRange(interval.start, interval.end);

  const timeButton = (
    <button
      type="button"
      className="journal-time"
      data-time-button=""
      title={timeTitle}
      onClick={(event) => props.onOpenTime(rectOf(event.currentTarget))}
    >
      {formatTime(interval.start)}
    </button>
  );
  const content = (
    <EntryContentEditor
      value={interval.bullet.content}
      editing={editing}
      lines={wide ? 1 : 2}
      onStartEdit={props.onStartEdit}
      onEndEdit={props.onEndEdit}
      onCommit={props.onCommit}
    />
  );
  const live = interval.live && (
    <span className="journal-live" style={{ color: progressGreen }}>
      <span className="journal-live-dot" style={{ background: progressGreen }} />
      {translate('In Progress')}
    </span>
  );
  const chip = (
    <button
      type="button"
      className={category || taskLabel ? 'journal-chip' : 'journal-chip empty'}
      style={tint ? { background: `${color}29` } : undefined}
      onClick={props.onOpenCategory}
    >
      {category ? (
        <>
          <CategoryIcon icon={category.icon} symbol={category.symbol} color={category.color} size={10} />
          <span className="journal-chip-text">{taskLabel ?? category.name}</span>
        </>
      ) : taskLabel ? (
        <>
          <span className="journal-chip-hollow" />
          <span className="journal-chip-text">{taskLabel}</span>
        </>
      ) : (
        <span className="journal-chip-text">+ {translate('Category')}</span>
      )}
    </button>
  );
  const badge = contribution && !isZeroContribution(contribution) && (
    <GoalContributionBadge
      contribution={contribution}
      showsTitle={!wide}
      countsUp={highlightToken !== null}
    />
  );
  const duration = (
    <span
      className={flashing ? 'journal-duration flashing' : 'journal-duration'}
      style={tint ? { color: color ?? undefined, background: `${color}29` } : undefined}
    >
      {formatHoursFloor(interval.hours)}
    </span>
  );

  const className = ['journal-row', wide ? 'wide' : 'narrow', menuOpen && 'menu-open', editing && 'editing']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      data-entry-id={interval.bullet.id}
      style={tint ? { background: `${color}14` } : undefined}
      onContextMenu={props.onContextMenu}
    >
      {wide ? (
        <>
          {timeButton}
          <div className="journal-row-content">
            {content}
            {live}
          </div>
          <div>{chip}</div>
          <div className="journal-right">{badge}</div>
          <div className="journal-right">{duration}</div>
        </>
      ) : (
        <>
          <div className="journal-narrow-time">{timeButton}</div>
          <div className="journal-narrow-lines">
            <div className="journal-narrow-line">
              <div className="journal-row-content">{content}</div>
              {duration}
            </div>
            <div className="journal-narrow-line">
              {chip}
              <span className="journal-spacer" />
              {live}
              {badge}
            </div>
          </div>
        </>
      )}
    </div>
  );
}
