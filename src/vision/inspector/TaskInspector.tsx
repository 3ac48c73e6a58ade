// The editor of a todo or event beside the Vision list.
import { useState } from 'react';
import { translate } from '../../i18n/translate';
import { isReminderTodo, setTaskAlert } from '../../model/records/alerts';
import { setTaskDay } from '../../model/records/taskDays';
import type { Task } from '../../model/records/types';
import { readMoment } from '../../model/time/readMoment';
import { useStore } from '../../storeHooks/useStore';
import { AutoEstimateRow } from '../../ui/AutoEstimateRow';
import { DateRow } from '../../ui/DateRow';
import { DateTimeRow } from '../../ui/DateTimeRow';
import { EstimatedTimeRow } from '../../ui/EstimatedTimeRow';
import { Icons } from '../../ui/icons';
import { ProjectPickerRow } from '../../ui/ProjectPickerRow';
import { RepeatPickerRow } from '../../ui/RepeatPickerRow';
import { Section } from '../../ui/Section';
import { SwitchPropertyRow } from '../../ui/SwitchPropertyRow';
import { TimeCategoryPickerRow } from '../../ui/TimeCategoryPickerRow';
import { TimeSpentRow } from '../../ui/TimeSpentRow';
import { fallbackTimes, moveTaskToProject, shownTimes, writeTaskTimes } from './taskTimes';
import { TitleDescriptionFields } from './TitleDescriptionFields';
import { useRecordEdit } from './useRecordEdit';

export function TaskInspector({ task }: { task: Task }) {
  const { data, vision, now, clock } = useStore();
  const edit = useRecordEdit('task', task.id);
  const [fallback] = useState(() => fallbackTimes(task, now));
  const shown = shownTimes(task, fallback);
  const times = (start: Date, end: Date, isEvent?: boolean) =>
    edit((t) => writeTaskTimes(t, start, end, isEvent));
  const alert = readMoment(task.alertDate);
  return (
    <>
      <TitleDescriptionFields
        title={task.title}
        desc={task.desc}
        onTitle={(text) => edit((t) => (t.title = text))}
        onDesc={(text) => edit((t) => (t.desc = text))}
      />
      <Section title={translate('Details')}>
        <ProjectPickerRow
          data={data}
          value={task.projectId}
          noneTitle={translate('None')}
          placeholder={translate('None')}
          onChange={(id) => edit((t) => moveTaskToProject(t, id))}
        />
        {task.isEvent ? (
          <>
            <DateTimeRow
              icon={<Icons.Calendar />}
              label={translate('Start Date')}
              time
              value={shown.start}
              onChange={(s) => times(s, shown.end.getTime() < s.getTime() ? s : shown.end)}
            />
            <DateTimeRow
              icon={<Icons.Checkered />}
              label={translate('End Date')}
              time
              min={shown.start}
              value={shown.end}
              onChange={(e) => times(shown.start, e)}
            />
          </>
        ) : (
          !isReminderTodo(task) && (
            <DateRow
              value={readMoment(task.start)}
              onPick={(day) => edit((t) => setTaskDay(t, day, clock()))}
            />
          )
        )}
        <SwitchPropertyRow
          icon={<Icons.Calendar />}
          label={translate('Is Event')}
          on={task.isEvent}
          onChange={(on) => times(shown.start, shown.end, on)}
        />
      </Section>
      <Section title={translate('Time Assessment')}>
        {task.isEvent ? (
          <AutoEstimateRow start={shown.start} end={shown.end} />
        ) : task.isCompleted ? (
          <TimeSpentRow recorded={vision.recordedByTask.get(task.id) ?? 0} estimate={task.estimatedHours} />
        ) : (
          <EstimatedTimeRow
            value={task.estimatedHours}
            onCommit={(hours) => edit((t) => (t.estimatedHours = Math.max(0, hours)))}
          />
        )}
      </Section>
      <Section>
        <RepeatPickerRow
          value={task.repeatInterval ?? null}
          onChange={(v) => edit((t) => (t.repeatInterval = v))}
        />
        {task.projectId === null && (
          <TimeCategoryPickerRow
            data={data}
            value={task.timingCategoryId ?? null}
            onChange={(id) => edit((t) => (t.timingCategoryId = id))}
          />
        )}
        {!task.isEvent && (
          <SwitchPropertyRow
            icon={<Icons.Bell />}
            label={translate('Remind me')}
            on={alert !== null}
            onChange={(on) => {
              const soon = clock().getTime() + 10 * 60_000;
              const at = new Date(Math.max(shown.start.getTime(), soon));
              edit((t) => setTaskAlert(t, on ? at : null));
            }}
          />
        )}
        {!task.isEvent && alert && (
          <DateTimeRow
            icon={<Icons.Alarm />}
            label={translate('Time')}
            time
            value={alert}
            onChange={(m) => edit((t) => setTaskAlert(t, m))}
          />
        )}
      </Section>
    </>
  );
}
