// The Complete / Reopen entry of an item's menu.
import { translate } from '../i18n/translate';
import { Icons } from './icons';
import type { MenuItemEntry } from './menuEntry';

export function completionMenuItem(completed: boolean, action: () => void): MenuItemEntry {
  return completed
    ? { title: translate('Reopen'), icon: <Icons.Reset />, onSelect: action }
    : { title: translate('Complete'), icon: <Icons.CheckCircle />, onSelect: action };
}
