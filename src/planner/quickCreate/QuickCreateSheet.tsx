// The fast way to add a goal, a project or a task from anywhere: a title, a
// description, a row of option chips and one key to create. Creation is a
// plain store change; only the kind and "Create more" are remembered.
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { translate } from '../../i18n/translate';
import { useStore } from '../../storeHooks/useStore';
import { useEscapeToClose } from '../../ui/escapeStack';
import { sheetFocusTarget } from '../../ui/focusTargets';
import { Icons } from '../../ui/icons';
import { Switch } from '../../ui/Switch';
import { useFocusInto } from '../../ui/useFocusInto';
import { CreateGoalOrProjectSheet } from '../createSheets/CreateGoalOrProjectSheet';
import { growField } from '../createSheets/TitleDescriptionFields';
import { OptionChip } from './OptionChip';
import { QuickCreateOptionChips } from './QuickCreateOptionChips';
import { QuickCreateOptionMenus } from './QuickCreateOptionMenus';
import { QuickCreateKindIcon, quickCreateHeading, quickCreateKindTitle } from './quickCreateMenuItems';
import { useOptionMenu } from './useOptionMenu';
import { useQuickCreateForm, useSubmitShortcut } from './useQuickCreateForm';
import './quickCreate.css';

export interface QuickCreateSheetProps {
  onClose: () => void;
  taskTitle: string | null;
}

export function QuickCreateSheet({ onClose, taskTitle }: QuickCreateSheetProps) {
  const { data, now } = useStore();
  const { state, change, allowed, hint, titleField, submitQuickCreate, chooseKind, setCreateMore } =
    useQuickCreateForm(taskTitle, onClose);
  const { menu, openMenu, closeMenu } = useOptionMenu();
  const [projectSheetOpen, setProjectSheetOpen] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  useFocusInto(panel, sheetFocusTarget);

  useSubmitShortcut(panel, submitQuickCreate, projectSheetOpen);
  useEscapeToClose((event) => {
    if (!event.defaultPrevented && document.querySelector('.menu') === null && menu === null) onClose();
  });

  const onTitleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.metaKey || event.ctrlKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    submitQuickCreate();
  };
  const onScrimPress = (event: PointerEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onClose();
  };

  return (
    <div className="scrim quick-create-scrim" onPointerDown={onScrimPress}>
      <div
        ref={panel}
        className="quick-create"
        role="dialog"
        aria-modal="true"
        aria-label={quickCreateHeading(state.kind)}
      >
        <div className="quick-create-head">
          <OptionChip
            icon={<QuickCreateKindIcon kind={state.kind} />}
            text={quickCreateKindTitle(state.kind)}
            placeholder={false}
            onClick={openMenu('kind')}
          />
          <Icons.ChevronRight />
          <span className="secondary">{quickCreateHeading(state.kind)}</span>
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
        <QuickCreateOptionChips state={state} data={data} openMenu={openMenu} />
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
          <Switch on={state.createMore} label={translate('Create more')} onChange={setCreateMore} />
          <button type="button" className="pill primary" disabled={!allowed} onClick={submitQuickCreate}>
            {state.kind === 'goal'
              ? translate('Create Goal')
              : state.kind === 'project'
                ? translate('Create Project')
                : translate('Create Task')}
          </button>
        </div>
      </div>
      <QuickCreateOptionMenus
        menu={menu}
        state={state}
        data={data}
        now={now}
        change={change}
        chooseKind={chooseKind}
        closeMenu={closeMenu}
        onNewProject={() => setProjectSheetOpen(true)}
      />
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
