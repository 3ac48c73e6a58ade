// The context menus of the board's rows.
import { translate } from '../i18n/translate';
import { completionMenuItem } from '../ui/completionMenuItem';
import { Icons } from '../ui/icons';
import type { MenuEntry } from '../ui/menuEntry';
import type { RowKind } from './boardActions';

export interface RowMenuCommands {
  addChild(): void;
  toggleCompleted(): void;
  remove(): void;
}

export function rowMenuItems(kind: RowKind, completed: boolean, commands: RowMenuCommands): MenuEntry[] {
  const remove: MenuEntry = {
    title: translate('Delete'),
    icon: <Icons.Trash />,
    danger: true,
    onSelect: commands.remove,
  };
  const completion = completionMenuItem(completed, commands.toggleCompleted);
  if (kind === 'goal')
    return [
      { title: translate('Add Project'), icon: <Icons.Plus />, onSelect: commands.addChild },
      completion,
      '-',
      remove,
    ];
  if (kind === 'project')
    return [
      { title: translate('Add Todo'), icon: <Icons.Plus />, onSelect: commands.addChild },
      '-',
      completion,
      '-',
      remove,
    ];
  return [completion, '-', remove];
}
