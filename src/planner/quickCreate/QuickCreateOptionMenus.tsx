// The menu or picker a Quick Create chip opens, beside the chip it was
// opened from.
import { translate } from '../../i18n/translate';
import type { UserData } from '../../model/records/types';
import { DateMenu } from '../../ui/DateMenu';
import { MenuList } from '../../ui/MenuList';
import { Popover } from '../../ui/Popover';
import { projectPickerItems } from '../../ui/ProjectPickerRow';
import { DateTimePopover } from './DateTimePopover';
import { quickCreateMenuItems } from './quickCreateMenuItems';
import type { QuickCreateKind, QuickCreateState } from './quickCreateRules';
import type { QuickCreateChange } from './useQuickCreateForm';
import type { OpenMenu } from './useOptionMenu';

export function QuickCreateOptionMenus({
  menu,
  state,
  data,
  now,
  change,
  chooseKind,
  closeMenu,
  onNewProject,
}: {
  menu: OpenMenu | null;
  state: QuickCreateState;
  data: UserData;
  now: Date;
  change: QuickCreateChange;
  chooseKind: (kind: QuickCreateKind) => void;
  closeMenu: () => void;
  onNewProject: () => void;
}) {
  return (
    <>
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
              onNewProject,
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
    </>
  );
}
