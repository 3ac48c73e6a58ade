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
  /** Present only where the row can move that way among its siblings. */
  moveUp?: () => void;
  moveDown?: () => void;
}

function moveItems(commands: RowMenuCommands): MenuEntry[] {
  const items: MenuEntry[] = [];
  if (commands.moveUp)
    items.push({ title: translate('Move Up'), icon: <Icons.ArrowUp />, onSelect: commands.moveUp });
  if (commands.moveDown)
    items.push({
      title: translate('Move Down'),
      icon: (
        <span style={{ display: 'inline-flex', transform: 'rotate(180deg)' }}>
          <Icons.ArrowUp />
        </span>
      ),
      onSelect: commands.moveDown,
    });
  return items.length > 0 ? [...items, '-'] : items;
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
      ...moveItems(commands),
      remove,
    ];
  if (kind === 'project')
    return [
      { title: translate('Add Todo'), icon: <Icons.Plus />, onSelect: commands.addChild },
      '-',
      ...moveItems(commands),
      completion,
      '-',
      remove,
    ];
  return [...moveItems(commands), completion, '-', remove];
}
