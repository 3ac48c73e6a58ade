// The help button and its menu, anchored under the button.
import { translate } from '../../i18n/translate';
import { Icons } from '../../ui/icons';
import { MenuList } from '../../ui/MenuList';
import { Popover, usePopoverAnchor } from '../../ui/Popover';
import { helpMenuItems } from './helpMenuItems';

export interface HelpMenuButtonProps {
  onShowShortcuts?: () => void;
  /** The 26 px account-row size instead of the 32 px rail size. */
  compact?: boolean;
}

export function HelpMenuButton({ onShowShortcuts, compact = false }: HelpMenuButtonProps) {
  const { anchor, open, close } = usePopoverAnchor();
  const label = translate('Help');
  const classes = ['help-menu-button', compact ? 'compact' : '', anchor ? 'on' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <>
      <button
        type="button"
        className={classes}
        title={label}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={open}
      >
        <Icons.Help />
      </button>
      {anchor && (
        <Popover anchor={anchor} onClose={close} align="left">
          <MenuList items={helpMenuItems(onShowShortcuts)} onClose={close} />
        </Popover>
      )}
    </>
  );
}
