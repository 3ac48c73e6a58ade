// The fast way to add a goal, a project or a task from anywhere: a title, a
// description, a row of option chips and one key to create. Creation is a
// plain store change; only the kind and "Create more" are remembered.
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useToast } from '../../app/toastContext';
import { translate } from '../../i18n/translate';
import { formatShortDate, formatTime } from '../../model/time/dates';
import { formatDuration } from '../../model/time/durations';
import { readText, writeText } from '../../platform/storage';
import { useStore } from '../../store/useStore';
import { DateMenu } from '../../ui/DateMenu';
import { useEscapeToClose } from '../../ui/escapeStack';
import { sheetFocusTarget } from '../../ui/focusTargets';
import { HourglassGlyph, Icons, NavIcon, TagGlyph } from '../../ui/icons';
import { MenuList } from '../../ui/MenuList';
import { Popover, type AnchorRect } from '../../ui/Popover';
import { projectPickerItems } from '../../ui/ProjectPickerRow';
import { repeatLabel } from '../../ui/repeatMenuItems';
import { isInTopLayer } from '../../ui/SheetFooter';
import { Switch } from '../../ui/Switch';
import { useFocusInto } from '../../ui/useFocusInto';
import { CreateGoalOrProjectSheet } from '../createSheets/CreateGoalOrProjectSheet';
import { growField } from '../createSheets/TitleDescriptionFields';
import { DateTimePopover } from './DateTimePopover';
import { OptionChip } from './OptionChip';
import {
  QuickCreateKindIcon,
  quickCreateKindTitle,
  quickCreateMenuItems,
  type QuickCreateMenu,
} from './quickCreateMenuItems';
import {
  canQuickCreate,
  afterCreatingMore,
  effectiveEstimate,
  initialQuickCreateState,
  quickCreateHint,
  quickCreateKindKey,
  quickCreateMoreKey,
  quickCreateRecord,
  type QuickCreateKind,
  type QuickCreateState,
} from './quickCreateRules';
import './quickCreate.css';

export interface QuickCreateSheetProps {
  onClose: () => void;
  taskTitle: string | null;
}

type OpenMenu = { name: QuickCreateMenu | 'due' | 'schedule' | 'reminder' | 'project'; anchor: AnchorRect };

function dateAndTime(date: Date): string {
  return `${formatShortDate(date)}, ${formatTime(date)}`;
}

export function QuickCreateSheet({ onClose, taskTitle }: QuickCreateSheetProps) {
  const { data, now, update } = useStore();
  const toast = useToast();
  const [state, setState] = useState(() =>
    initialQuickCreateState(taskTitle, readText(quickCreateKindKey), readText(quickCreateMoreKey)),
  );
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const [projectSheetOpen, setProjectSheetOpen] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  const titleField = useRef<HTMLInputElement>(null);
  useFocusInto(panel, sheetFocusTarget);
  const change = (fields: Partial<QuickCreateState>) => setState((s) => ({ ...s, ...fields }));
  const allowed = canQuickCreate(state, data.goals);
  const hint = quickCreateHint(state, data.goals);

  const submitQuickCreate = () => {
    if (!canQuickCreate(state, data.goals)) return;
    const created = quickCreateRecord(state, new Date());
    update((doc) => {
      if (created.kind === 'goal') doc.goals.push(created.record);
      else if (created.kind === 'project') doc.projects.push(created.record);
      else doc.tasks.push(created.record);
    });
    const title = created.record.title;
    if (state.createMore) {
      setState((s) => afterCreatingMore(s, title));
      titleField.current?.focus();
      return;
    }
    toast(translate('Created “%@”', title));
    onClose();
  };

  const latest = useRef({ submitQuickCreate, projectSheetOpen });
  useLayoutEffect(() => {
    latest.current = { submitQuickCreate, projectSheetOpen };
  });
  useEffect(() => {
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Enter' || !(event.metaKey || event.ctrlKey) || event.isComposing) return;
      const el = panel.current;
      if (!el || latest.current.projectSheetOpen || !isInTopLayer(el)) return;
      event.preventDefault();
      event.stopPropagation();
      latest.current.submitQuickCreate();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, []);
  useEscapeToClose((event) => {
    if (!event.defaultPrevented && document.querySelector('.menu') === null && menu === null) onClose();
  });

  const chooseKind = (kind: QuickCreateKind) => {
    change({ kind, estimatePreset: null });
    writeText(quickCreateKindKey, kind);
    // Typing goes on into the title; the closing menu leaves focus where it is.
    titleField.current?.focus();
  };
  const openMenu = (name: OpenMenu['name']) => (event: { currentTarget: HTMLElement }) => {
    const rect = event.currentTarget.getBoundingClientRect();
    setMenu((open) =>
      open?.name === name
        ? null
        : { name, anchor: { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom } },
    );
  };
  const closeMenu = () => setMenu(null);
  const onTitleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.metaKey || event.ctrlKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    submitQuickCreate();
  };
  const onScrimPress = (event: PointerEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onClose();
  };

  const estimate = effectiveEstimate(state);
  const estimateChip = (
    <OptionChip
      icon={<HourglassGlyph />}
      text={estimate === null ? translate('Estimate') : formatDuration(estimate)}
      placeholder={state.estimatePreset === null}
      onClick={openMenu('estimate')}
    />
  );
  const dueChip = (
    <OptionChip
      icon={<Icons.Calendar />}
      text={state.dueDate ? formatShortDate(state.dueDate) : translate('Due Date')}
      placeholder={state.dueDate === null}
      onClick={openMenu('due')}
    />
  );
  const category = data.categories.find((c) => c.id === state.categoryId);
  const goal = data.goals.find((g) => g.id === state.goalId);
  const project = data.projects.find((p) => p.id === state.projectId && !p.isCompleted);

  return (
    <div className="scrim quick-create-scrim" onPointerDown={onScrimPress}>
      <div
        ref={panel}
        className="quick-create"
        role="dialog"
        aria-modal="true"
        aria-label={translate('New Task')}
      >
        <div className="quick-create-head">
          <OptionChip
            icon={<QuickCreateKindIcon kind={state.kind} />}
            text={quickCreateKindTitle(state.kind)}
            placeholder={false}
            onClick={openMenu('kind')}
          />
          <Icons.ChevronRight />
          <span className="secondary">
            {state.kind === 'goal'
              ? translate('New Goal')
              : state.kind === 'project'
                ? translate('New Project')
                : translate('New Task')}
          </span>
          <span className="sheet-footer-space" />
          <button
            type="button"
            className="icon-button"
            title={translate('Close')}
            aria-label={translate('Close')}
            onClick={onClose}
          >
            <Icons.XMark />
          </button>
        </div>
        <input
          ref={titleField}
          className="quick-create-title"
          type="text"
          autoFocus
          value={state.title}
          aria-label={translate('Title')}
          placeholder={
            state.kind === 'goal'
              ? translate('Goal title')
              : state.kind === 'project'
                ? translate('Project title')
                : translate('Task title')
          }
          onChange={(event) => change({ title: event.target.value })}
          onKeyDown={onTitleKeyDown}
        />
        <textarea
          className="quick-create-desc"
          rows={2}
          value={state.desc}
          aria-label={translate('Description')}
          placeholder={translate('Add description…')}
          onChange={(event) => {
            growField(event);
            change({ desc: event.target.value });
          }}
        />
        <div className="quick-create-chips">
          {state.kind === 'goal' && (
            <>
              <OptionChip
                icon={<TagGlyph />}
                text={category ? category.name : translate('Category')}
                placeholder={!category}
                tint={category?.color}
                onClick={openMenu('category')}
              />
              {dueChip}
              {estimateChip}
            </>
          )}
          {state.kind === 'project' && (
            <>
              <OptionChip
                icon={<NavIcon name="goal" size={13} />}
                text={goal ? goal.title : translate('Goal')}
                placeholder={!goal}
                onClick={openMenu('goal')}
              />
              {dueChip}
              {estimateChip}
            </>
          )}
          {state.kind === 'task' && (
            <>
              <OptionChip
                icon={<NavIcon name="project" size={13} />}
                text={project ? project.title : translate('Project')}
                placeholder={!project}
                onClick={openMenu('project')}
              />
              <OptionChip
                icon={<Icons.Clock />}
                text={state.schedule ? dateAndTime(state.schedule) : translate('Schedule')}
                placeholder={state.schedule === null}
                onClick={openMenu('schedule')}
              />
              {state.schedule ? (
                <OptionChip
                  icon={<Icons.Bell />}
                  text={
                    state.reminderOffset === null
                      ? translate('Remind me')
                      : translate('%d min before', state.reminderOffset)
                  }
                  placeholder={state.reminderOffset === null}
                  onClick={openMenu('offset')}
                />
              ) : (
                <OptionChip
                  icon={<Icons.Bell />}
                  text={state.reminderTime ? dateAndTime(state.reminderTime) : translate('Remind me')}
                  placeholder={state.reminderTime === null}
                  onClick={openMenu('reminder')}
                />
              )}
              <OptionChip
                icon={<Icons.Recurring />}
                text={repeatLabel(state.repeat) ?? translate('Repeat')}
                placeholder={state.repeat === null}
                onClick={openMenu('repeat')}
              />
              {!(state.reminderTime !== null && state.schedule === null) && estimateChip}
            </>
          )}
        </div>
        <div className="quick-create-footer">
          <span className="quick-create-status">
            {hint ? (
              translate('Choose a goal')
            ) : state.createMore && state.lastCreatedTitle !== null ? (
              <>
                <Icons.CheckCircle /> {translate('Created “%@”', state.lastCreatedTitle)}
              </>
            ) : null}
          </span>
          <span className="sheet-footer-space" />
          <span className="secondary">{translate('Create more')}</span>
          <Switch
            on={state.createMore}
            label={translate('Create more')}
            onChange={(createMore) => {
              change({ createMore });
              writeText(quickCreateMoreKey, createMore ? 'true' : 'false');
            }}
          />
          <button type="button" className="pill primary" disabled={!allowed} onClick={submitQuickCreate}>
            {state.kind === 'goal'
              ? translate('Create Goal')
              : state.kind === 'project'
                ? translate('Create Project')
                : translate('Create Task')}
          </button>
        </div>
      </div>
      {menu && (menu.name === 'schedule' || menu.name === 'reminder') && (
        <DateTimePopover
          anchor={menu.anchor}
          value={menu.name === 'schedule' ? state.schedule : state.reminderTime}
          now={now}
          onPick={(date) => change(menu.name === 'schedule' ? { schedule: date } : { reminderTime: date })}
          onClose={closeMenu}
        />
      )}
      {menu?.name === 'due' && (
        <DateMenu
          anchor={menu.anchor}
          value={state.dueDate}
          today={now}
          onPick={(dueDate) => change({ dueDate })}
          onClose={closeMenu}
        />
      )}
      {menu?.name === 'project' && (
        <Popover anchor={menu.anchor} onClose={closeMenu} align="left" className="quick-create-projects">
          <MenuList
            items={projectPickerItems(
              data,
              state.projectId,
              (projectId) => change({ projectId }),
              translate('No Project'),
              () => setProjectSheetOpen(true),
            )}
            onClose={closeMenu}
          />
        </Popover>
      )}
      {menu &&
        menu.name !== 'due' &&
        menu.name !== 'schedule' &&
        menu.name !== 'reminder' &&
        menu.name !== 'project' && (
          <Popover anchor={menu.anchor} onClose={closeMenu} align="left">
            <MenuList
              items={quickCreateMenuItems(menu.name, state, data, change, chooseKind)}
              onClose={closeMenu}
            />
          </Popover>
        )}
      {projectSheetOpen && (
        <CreateGoalOrProjectSheet
          request={{ kind: 'project' }}
          onClose={() => setProjectSheetOpen(false)}
          onCreated={(_kind, id) => change({ projectId: id })}
        />
      )}
    </div>
  );
}
