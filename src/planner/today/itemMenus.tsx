// The entries of the Today grid's context menus.
import { translate } from '../../i18n/translate';
import type { Task } from '../../model/records/types';
import { completionMenuItem } from '../../ui/completionMenuItem';
import { Icons } from '../../ui/icons';
import { menuDivider, type MenuEntry } from '../../ui/menuEntry';
import type { DelayKind } from './itemActions';

export interface TaskMenuActions {
  toggleCompletion(): void;
  remove(): void;
  delay(kind: DelayKind): void;
  moveToLater(): void;
}

export function taskMenuItems(task: Task, actions: TaskMenuActions): MenuEntry[] {
  const items: MenuEntry[] = [
    completionMenuItem(task.isCompleted, actions.toggleCompletion),
    menuDivider,
    { title: translate('Delete'), icon: <Icons.Trash />, onSelect: actions.remove },
  ];
  if (task.isEvent || task.isCompleted) return items;
  items.push(
    menuDivider,
    { title: translate('Delay 1 Hour'), icon: <Icons.Clock />, onSelect: () => actions.delay('oneHour') },
    { title: translate('Delay 2 Hours'), icon: <Icons.Clock />, onSelect: () => actions.delay('twoHours') },
    { title: translate('Delay to Tomorrow'), icon: <Icons.Sun />, onSelect: () => actions.delay('tomorrow') },
    { title: translate('Move to Later'), icon: <Icons.Tray />, onSelect: actions.moveToLater },
  );
  return items;
}

export function blockMenuItems(edit: () => void, remove: () => void): MenuEntry[] {
  return [
    { title: translate('Edit'), icon: <Icons.Compose />, onSelect: edit },
    { title: translate('Delete'), icon: <Icons.Trash />, onSelect: remove },
  ];
}

export function reminderMenuItems(remove: () => void): MenuEntry[] {
  return [{ title: translate('Delete'), icon: <Icons.Trash />, onSelect: remove }];
}

export function gridMenuItems(editWorkHours: () => void): MenuEntry[] {
  return [{ title: translate('Work Hours'), icon: <Icons.Clock />, onSelect: editWorkHours }];
}
