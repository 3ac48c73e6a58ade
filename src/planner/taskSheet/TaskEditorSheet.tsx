// The one sheet that creates and edits tasks, events, standalone reminders and
// time blocks. Everything typed stays local until Save, which is one undoable
// change; Delete is one too, with Undo offered in a toast on Today.
import { useRef, useState, type KeyboardEvent } from 'react';
import { useNav } from '../../workspace/navContext';
import type { TaskSheetRequest } from '../../workspace/taskSheetRequest';
import { useToast } from '../../workspace/toastContext';
import { translate } from '../../i18n/translate';
import { formatTimeRange } from '../../model/time/dates';
import { isNativeShell } from '../../platform/shell';
import { useStore } from '../../storeHooks/useStore';
import { DateRow } from '../../ui/DateRow';
import { Icons } from '../../ui/icons';
import { EstimatedTimeRow } from '../../ui/EstimatedTimeRow';
import { PickerRow } from '../../ui/PickerRow';
import { projectPickerItems } from '../../ui/ProjectPickerRow';
import { RepeatPickerRow } from '../../ui/RepeatPickerRow';
import { Section } from '../../ui/Section';
import { Sheet, SheetFooter } from '../../ui/Sheet';
import { SwitchPropertyRow } from '../../ui/SwitchPropertyRow';
import { TimeCategoryPickerRow } from '../../ui/TimeCategoryPickerRow';
import { useCompactLayout } from '../../ui/useCompactLayout';
import { NewCategorySheet } from '../../categories';
import { CreateGoalOrProjectSheet } from '../createSheets/CreateGoalOrProjectSheet';
import { DateTimeFieldRow } from './DateTimeFieldRow';
import { applyTaskSheetDelete, applyTaskSheetSave } from './taskSheetSave';
import {
  currentTaskSheetKind,
  initialTaskSheetState,
  moveSheetStart,
  reminderTimeWhenTurnedOn,
  staysAtDraggedTime,
  taskSheetReminderOffsets,
  type TaskSheetState,
} from './taskSheetState';
import { taskSheetProblems } from './taskSheetValidation';
import '../createSheets/editorSheets.css';

export interface TaskEditorSheetProps {
  request: TaskSheetRequest;
  onClose: () => void;
}

function breakTitles(): string[] {
  return [translate('Meal'), translate('Short Break'), translate('Commute')];
}

function sheetTitle(state: TaskSheetState): string {
  const kind = currentTaskSheetKind(state);
  const shown =
    kind === 'reminder' ? (state.start.getTime() === state.end.getTime() ? 'task' : 'event') : kind;
  if (state.isNew) {
    if (shown === 'task') return translate('New Task');
    return shown === 'event' ? translate('New Event') : translate('New Block');
  }
  if (shown === 'task') return translate('Edit Task');
  return shown === 'event' ? translate('Edit Event') : translate('Edit Block');
}

export function TaskEditorSheet({ request, onClose }: TaskEditorSheetProps) {
  const store = useStore();
  const { data, now } = store;
  const nav = useNav();
  const toast = useToast();
  const compact = useCompactLayout();
  const [state, setState] = useState(() => initialTaskSheetState(request, data, now));
  const [attempted, setAttempted] = useState(false);
  const [projectSheetOpen, setProjectSheetOpen] = useState(false);
  const titleField = useRef<HTMLInputElement>(null);
  const kind = currentTaskSheetKind(state);
  const problems = taskSheetProblems(state);
  const change = (fields: Partial<TaskSheetState>) => setState((s) => ({ ...s, ...fields }));

  const saveTaskSheet = () => {
    if (problems.length > 0) {
      setAttempted(true);
      if (problems.includes('title')) titleField.current?.focus();
      return;
    }
    let created: string | null = null;
    store.updateUndoable((doc) => {
      created = applyTaskSheetSave(doc, state, store.clock()).createdTaskId;
    });
    const newTaskId: string | null = created;
    if (newTaskId !== null && request.kind === 'new') request.onCreated?.(newTaskId);
    onClose();
  };

  const deleteTaskSheetItem = () => {
    let removed: { title: string } | null = null;
    const step = store.updateUndoable((doc) => {
      removed = applyTaskSheetDelete(doc, state);
    });
    onClose();
    const title = (removed as { title: string } | null)?.title;
    if (!step || step.changes.length === 0 || title === undefined || nav.page !== 'today') return;
    const name = title === '' && state.blockId !== null ? translate('Blocked') : title;
    toast(translate('“%@” deleted', name), {
      title: translate('Undo'),
      onSelect: () => {
        const result = store.undo('undo', step);
        if (result && result.skipped > 0) toast(translate('Changed since, so it was left as it is'));
      },
    });
  };

  const onTitleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.metaKey || event.ctrlKey) return;
    event.preventDefault();
    saveTaskSheet();
  };

  const timesMessage =
    kind !== 'task' && problems.includes('times')
      ? kind === 'reminder'
        ? translate("The end can't be before the start.")
        : translate('The end must be after the start.')
      : null;
  const showsReminderHint =
    !isNativeShell &&
    ((kind === 'task' && state.reminderTime !== null) || (kind === 'event' && state.eventReminder));

  return (
    <>
      <Sheet
        title={sheetTitle(state)}
        detail={kind === 'task' ? undefined : formatTimeRange(state.start, state.end)}
        width={480}
        onClose={onClose}
        className="task-editor-sheet"
        footer={
          <SheetFooter
            onCancel={onClose}
            onConfirm={saveTaskSheet}
            confirmTitle={translate('Save')}
            leading={
              state.isNew ? undefined : (
                <button type="button" className="pill danger" onClick={deleteTaskSheetItem}>
                  {translate('Delete')}
                </button>
              )
            }
          />
        }
      >
        {kind === 'block' ? (
          <Section title={translate('Details')}>
            <input
              ref={titleField}
              className="task-sheet-block-title"
              type="text"
              value={state.title}
              placeholder={translate('Title (optional)')}
              autoFocus={state.isNew || !compact}
              onChange={(event) => change({ title: event.target.value })}
              onKeyDown={onTitleKeyDown}
            />
            <div className="task-sheet-breaks">
              {breakTitles().map((title) => (
                <button key={title} type="button" className="pill" onClick={() => change({ title })}>
                  {title}
                </button>
              ))}
            </div>
          </Section>
        ) : (
          <div className="task-sheet-head">
            <input
              ref={titleField}
              className="task-sheet-title"
              type="text"
              value={state.title}
              placeholder={translate('Title')}
              aria-label={translate('Title')}
              autoFocus={state.isNew || !compact}
              onChange={(event) => change({ title: event.target.value })}
              onKeyDown={onTitleKeyDown}
            />
            {attempted && state.title.trim() === '' && (
              <div className="task-sheet-error" role="alert">
                {translate('Add a title to save.')}
              </div>
            )}
            <textarea
              className="task-sheet-desc"
              rows={1}
              value={state.desc}
              placeholder={translate('Description')}
              aria-label={translate('Description')}
              onChange={(event) => {
                event.target.style.height = 'auto';
                event.target.style.height = `${Math.min(event.target.scrollHeight, 120)}px`;
                change({ desc: event.target.value });
              }}
            />
          </div>
        )}

        <Section title={translate('Time')}>
          {(kind === 'task' || kind === 'event') && (
            <SwitchPropertyRow
              icon={<Icons.Clock />}
              label={translate('Fixed time')}
              on={state.fixedTime}
              onChange={(fixedTime) => change({ fixedTime })}
            />
          )}
          {kind === 'task' ? (
            <>
              {!(state.reminderTime !== null && state.day === null) && (
                <DateRow value={state.day} onPick={(day) => change({ day })} />
              )}
              <EstimatedTimeRow value={state.estimate} onCommit={(estimate) => change({ estimate })} />
              {state.reminderTime === null && state.day === null && (
                <p className="task-sheet-hint">
                  {translate('No set time: drag it onto the calendar later, or let Auto-schedule place it.')}
                </p>
              )}
              {state.reminderTime === null && staysAtDraggedTime(state) && (
                <p className="task-sheet-hint">
                  {translate(
                    'Stays at the time you dragged for now: move it on Today, or let Auto-schedule place it.',
                  )}
                </p>
              )}
              {problems.includes('estimate') && attempted && (
                <p className="task-sheet-error">{translate('Enter the estimate as a number of hours.')}</p>
              )}
            </>
          ) : (
            <>
              <DateTimeFieldRow
                icon={<Icons.Calendar />}
                label={translate('Start Date')}
                value={state.start}
                onChange={(start) => setState((s) => moveSheetStart(s, start))}
              />
              <DateTimeFieldRow
                icon={<Icons.Checkered />}
                label={translate('End Date')}
                value={state.end}
                onChange={(end) => change({ end })}
              />
            </>
          )}
          {timesMessage && (
            <p className="task-sheet-error" role="alert">
              {timesMessage}
            </p>
          )}
          {kind !== 'block' && (
            <RepeatPickerRow value={state.repeat} onChange={(repeat) => change({ repeat })} />
          )}
        </Section>

        {(kind === 'task' || kind === 'event') && (
          <Section title={translate('Project')}>
            <PickerRow
              icon={<Icons.Folder />}
              label={translate('Project')}
              value={data.projects.find((p) => p.id === state.projectId)?.title ?? null}
              placeholder={translate('No Project')}
              items={projectPickerItems(
                data,
                state.projectId,
                (projectId) => change({ projectId }),
                translate('No Project'),
                () => setProjectSheetOpen(true),
              )}
            />
          </Section>
        )}

        {kind !== 'block' && state.projectId === null && (
          <Section title={translate('Time Category')}>
            <TimeCategoryPickerRow
              data={data}
              value={state.categoryId}
              label={translate('Category')}
              onChange={(categoryId) => change({ categoryId })}
              renderNewCategorySheet={(props) => <NewCategorySheet {...props} />}
            />
          </Section>
        )}

        {kind === 'task' && (
          <Section>
            <SwitchPropertyRow
              icon={<Icons.Bell />}
              label={translate('Remind me')}
              on={state.reminderTime !== null}
              onChange={(on) =>
                change({ reminderTime: on ? reminderTimeWhenTurnedOn(state, store.clock()) : null })
              }
            />
            {state.reminderTime !== null && (
              <DateTimeFieldRow
                icon={<Icons.Alarm />}
                label={translate('Time')}
                value={state.reminderTime}
                onChange={(reminderTime) => change({ reminderTime })}
              />
            )}
          </Section>
        )}

        {kind === 'event' && (
          <Section>
            <SwitchPropertyRow
              icon={<Icons.Bell />}
              label={translate('Reminder')}
              on={state.eventReminder}
              onChange={(eventReminder) => change({ eventReminder })}
            />
            {state.eventReminder && (
              <PickerRow
                icon={<Icons.Alarm />}
                label={translate('Remind me')}
                value={translate('%d min before', state.reminderOffset)}
                items={taskSheetReminderOffsets.map((minutes) => ({
                  title: translate('%d min before', minutes),
                  check: minutes === state.reminderOffset,
                  onSelect: () => change({ reminderOffset: minutes }),
                }))}
              />
            )}
          </Section>
        )}

        {showsReminderHint && <p className="task-sheet-hint">{translate('While this page is open')}</p>}

        {nav.page === 'today' && kind !== 'reminder' && (
          <Section>
            <SwitchPropertyRow
              icon={<Icons.BlockIcon />}
              label={translate('Just keep this time free')}
              on={state.keepFree}
              onChange={(keepFree) => change({ keepFree })}
            />
            <p className="task-sheet-hint">
              {translate('Not a task: it only stops auto-schedule from using this time.')}
            </p>
          </Section>
        )}
      </Sheet>
      {projectSheetOpen && (
        <CreateGoalOrProjectSheet
          request={{ kind: 'project' }}
          onClose={() => setProjectSheetOpen(false)}
          onCreated={(_kind, id) => change({ projectId: id })}
        />
      )}
    </>
  );
}
