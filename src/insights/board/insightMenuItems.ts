// The menu of a card on the board.
import { translate } from '../../i18n/translate';
import type { MenuEntry } from '../../ui/menuEntry';

export interface InsightMenuActions {
  edit: () => void;
  editWithAI: () => void;
  moveUp: () => void;
  moveDown: () => void;
  remove: () => void;
}

export function insightMenuItems(oneColumn: boolean, actions: InsightMenuActions): MenuEntry[] {
  const items: MenuEntry[] = [
    { title: translate('Edit'), onSelect: actions.edit },
    { title: translate('Edit with AI'), onSelect: actions.editWithAI },
  ];
  if (oneColumn) {
    items.push({ title: translate('Move Up'), onSelect: actions.moveUp });
    items.push({ title: translate('Move Down'), onSelect: actions.moveDown });
  }
  items.push('-', { title: translate('Delete'), danger: true, onSelect: actions.remove });
  return items;
}

/** The confirmation text before a card is deleted. */
export function deleteInsightQuestion(title: string): string {
  return `${translate('Delete this insight?')}\n\n“${title}”\n\n${translate('This action cannot be undone.')}`;
}
