// The editor of a standalone reminder, opened from the Earlier items tab.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import type { Reminder } from '../../model/records/types';
import { dayKey, formatClock24 } from '../../model/time/dates';
import { readMoment } from '../../model/time/readMoment';
import { useStore } from '../../storeHooks/useStore';
import { Icons } from '../../ui/icons';
import { PropertyRow } from '../../ui/PropertyRow';
import { Section } from '../../ui/Section';
import { SwitchPropertyRow } from '../../ui/SwitchPropertyRow';
import { InspectorHeader, InspectorPanel } from './InspectorPanel';
import {
  readDayInput,
  readTimeInput,
  setReminderDay,
  setReminderEnd,
  setReminderRange,
  setReminderStartTime,
} from './reminderEdits';
import { CommitOnLeaveField } from './CommitOnLeaveField';

const intervals = ['daily', 'weekly', 'monthly', 'yearly'] as const;
const intervalTitles = { daily: 'Daily', weekly: 'Weekly', monthly: 'Monthly', yearly: 'Yearly' } as const;

export function ReminderInspector({ id, onClose }: { id: string; onClose: () => void }) {
  const { data, updateUndoable, clock } = useStore();
  const reminder = data.reminders.find((r) => r.id === id);
  const edit = (change: (r: Reminder) => void) =>
    updateUndoable((doc) => {
      const r = doc.reminders.find((x) => x.id === id);
      if (r) change(r);
    });
  const [fresh] = useState(() => reminder?.title === translate('New Reminder'));
  if (!reminder) return null;
  const start = readMoment(reminder.start);
  const end = readMoment(reminder.end) ?? start;
  const ranged = reminder.start !== reminder.end;
  const repeat = reminder.isRecurring ? (reminder.recurringInterval ?? 'weekly') : '';
  const categories = data.categories.filter((c) => !c.taskId);
  const category = categories.find((c) => c.id === reminder.categoryId);
  return (
    <InspectorPanel onClose={onClose}>
      <InspectorHeader
        back={false}
        onClose={onClose}
        onDelete={() => {
          updateUndoable((doc) => {
            doc.reminders = doc.reminders.filter((r) => r.id !== id);
          });
          onClose();
        }}
      />
      <div className="inspector-body">
        <div className="inspector-titles">
          <CommitOnLeaveField
            className="inspector-title"
            value={reminder.title}
            label={translate('Title')}
            placeholder={translate('Title')}
            autoFocus={fresh}
            selectOnFocus={fresh}
            onCommit={(text) => {
              const trimmed = text.trim();
              if (trimmed !== '') edit((r) => (r.title = trimmed));
            }}
          />
          <CommitOnLeaveField
            className="inspector-desc"
            multiline
            value={reminder.desc}
            label={translate('Description')}
            placeholder={translate('Add a description')}
            onCommit={(text) => edit((r) => (r.desc = text))}
          />
        </div>
        <Section title={translate('Schedule')}>
          <PropertyRow icon={<Icons.Calendar />} label={translate('Date')}>
            <input
              type="date"
              aria-label={translate('Date')}
              value={start ? dayKey(start) : ''}
              onChange={(e) => {
                const day = readDayInput(e.currentTarget.value);
                edit((r) => setReminderDay(r, day));
              }}
            />
          </PropertyRow>
          <PropertyRow icon={<Icons.Clock />} label={translate(ranged ? 'Starts' : 'Time')}>
            <input
              type="time"
              aria-label={translate(ranged ? 'Starts' : 'Time')}
              value={start ? formatClock24(start) : ''}
              onChange={(e) => {
                const hours = readTimeInput(e.currentTarget.value);
                edit((r) => setReminderStartTime(r, hours));
              }}
            />
          </PropertyRow>
          <SwitchPropertyRow
            icon={<Icons.Clock />}
            label={translate('Time Range')}
            on={ranged}
            onChange={(on) => edit((r) => setReminderRange(r, on))}
          />
          {ranged && end && (
            <PropertyRow icon={<Icons.Flag />} label={translate('Ends')}>
              <input
                type="date"
                aria-label={translate('End Date')}
                min={start ? dayKey(start) : undefined}
                value={dayKey(end)}
                onChange={(e) => {
                  const day = readDayInput(e.currentTarget.value);
                  if (day) edit((r) => setReminderEnd(r, day, null));
                }}
              />
              <input
                type="time"
                aria-label={translate('Ends')}
                value={formatClock24(end)}
                onChange={(e) => {
                  const hours = readTimeInput(e.currentTarget.value);
                  if (hours !== null) edit((r) => setReminderEnd(r, null, hours));
                }}
              />
            </PropertyRow>
          )}
        </Section>
        <Section title={translate('Repeat')}>
          <PropertyRow icon={<Icons.Reset />} label={translate('Repeat')}>
            <select
              aria-label={translate('Repeat')}
              value={repeat}
              onChange={(e) => {
                const value = intervals.find((i) => i === e.currentTarget.value) ?? null;
                edit((r) => {
                  r.isRecurring = value !== null;
                  r.recurringInterval = value;
                });
              }}
            >
              <option value="">{translate('None')}</option>
              {intervals.map((i) => (
                <option key={i} value={i}>
                  {translate(intervalTitles[i])}
                </option>
              ))}
            </select>
          </PropertyRow>
        </Section>
        <Section title={translate('Details')}>
          <PropertyRow
            icon={
              <span
                className="category-dot"
                style={{ background: category?.color ?? 'rgba(var(--fg-rgb), 0.3)' }}
              />
            }
            label={translate('Category')}
          >
            <select
              aria-label={translate('Category')}
              value={category?.id ?? ''}
              onChange={(e) => {
                const value = e.currentTarget.value || null;
                edit((r) => (r.categoryId = value));
              }}
            >
              <option value="">{translate('None')}</option>
              {categories.map((c) => (
                <option key={c.id} value={c.id}>
                  {c.name}
                </option>
              ))}
            </select>
          </PropertyRow>
          <SwitchPropertyRow
            icon={<Icons.CheckCircle />}
            label={translate('Completed')}
            on={reminder.isCompleted}
            onChange={(on) =>
              edit((r) => {
                r.isCompleted = on;
                r.completedDate = on ? clock().toISOString() : null;
              })
            }
          />
        </Section>
      </div>
    </InspectorPanel>
  );
}
