// The small "i" button beside a title; its popover explains the setting.
import type { MouseEvent } from 'react';
import { translate } from '../../i18n/translate';
import { Popover, usePopoverAnchor } from '../../ui/Popover';

export function SettingsInfoButton({ text }: { text: string }) {
  const { anchor, open, close } = usePopoverAnchor();
  const press = (event: MouseEvent<HTMLButtonElement>) => {
    // Inside a pressable row only the popover opens.
    event.stopPropagation();
    open(event);
  };
  return (
    <>
      <button
        type="button"
        className="settings-info-button"
        title={text}
        aria-label={translate('More Info')}
        aria-expanded={anchor !== null}
        onClick={press}
      >
        i
      </button>
      {anchor && (
        <Popover anchor={anchor} onClose={close} align="left" className="settings-info-popover">
          <p>{text}</p>
        </Popover>
      )}
    </>
  );
}
