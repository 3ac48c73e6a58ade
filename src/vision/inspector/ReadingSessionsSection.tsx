// The reading sessions recorded on a project by the reading app, newest first.
import { useState } from 'react';
import { displayLocale, translate } from '../../i18n/translate';
import { formatTimeRange } from '../../model/time/dates';
import { formatDuration } from '../../model/time/durations';
import { useStore } from '../../storeHooks/useStore';
import { Icons } from '../../ui/icons';
import { PropertyRow } from '../../ui/PropertyRow';
import { Section } from '../../ui/Section';

const firstShown = 20;
const hoursOf = (start: Date, end: Date) => Math.max(0, (end.getTime() - start.getTime()) / 3_600_000);
const percent = (x: number | null | undefined) =>
  typeof x === 'number' && Number.isFinite(x) ? `${Math.round(x * 100)}%` : null;

export function readingProgressText(
  start: number | null | undefined,
  end: number | null | undefined,
): string {
  return [percent(start), percent(end)].filter((p) => p !== null).join(' → ');
}

export function ReadingSessionsSection({ projectId }: { projectId: string }) {
  const { reading } = useStore();
  const [expanded, setExpanded] = useState(false);
  const sessions = reading.sessions
    .filter((s) => s.projectId === projectId)
    .sort((a, b) => b.start.getTime() - a.start.getTime());
  if (sessions.length === 0) return null;
  const total = sessions.reduce((sum, s) => sum + hoursOf(s.start, s.end), 0);
  const shown = expanded ? sessions : sessions.slice(0, firstShown);
  return (
    <Section title={translate('Reading Sessions')}>
      <PropertyRow icon={<Icons.Book />} label={translate('Total')}>
        {`${translate('%d sessions', sessions.length)} · ${formatDuration(total)}`}
      </PropertyRow>
      {shown.map((s) => (
        <div key={s.id} className="reading-session">
          <span className="reading-session-when">
            <span>
              {s.start.toLocaleDateString(displayLocale(), {
                weekday: 'short',
                month: 'short',
                day: 'numeric',
              })}
            </span>
            <span className="faint">{formatTimeRange(s.start, s.end)}</span>
          </span>
          <span className="reading-session-hours">
            <span>{formatDuration(hoursOf(s.start, s.end))}</span>
            <span className="faint">{readingProgressText(s.startProgress, s.endProgress)}</span>
          </span>
        </div>
      ))}
      {sessions.length > firstShown && (
        <button type="button" className="link-button" onClick={() => setExpanded((e) => !e)}>
          {translate(expanded ? 'Show Less' : 'Show All')}
        </button>
      )}
    </Section>
  );
}
