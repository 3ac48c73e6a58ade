// The language value button and its menu. The Chinese texts are loaded before
// the preference changes, so the interface never redraws half in English.
import { useState } from 'react';
import { prepareLanguage, supportedLanguages, translate } from '../../i18n/translate';
import { updatePreferences, type Language } from '../../model/store/preferences';
import { usePreferences } from '../../storeHooks/usePreferences';
import { Icons } from '../../ui/icons';
import { MenuList } from '../../ui/MenuList';
import { Popover, usePopoverAnchor } from '../../ui/Popover';

export interface LanguagePickerProps {
  /** Loads a language's texts; the translator's own loader unless told. */
  load?: (language: Language) => Promise<void>;
}

export function LanguagePicker({ load = prepareLanguage }: LanguagePickerProps) {
  const { language } = usePreferences();
  const { anchor, open, close } = usePopoverAnchor();
  const [failed, setFailed] = useState(false);
  const current = supportedLanguages.find((entry) => entry.code === language) ?? supportedLanguages[0];

  const choose = (code: Language) => {
    setFailed(false);
    if (code === language) return;
    load(code).then(
      () => updatePreferences({ language: code }),
      (error: unknown) => {
        console.warn('Korvane: the texts of the language did not load', error);
        setFailed(true);
      },
    );
  };

  return (
    <>
      <button
        type="button"
        className="settings-value-button"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-label={`${translate('Language')}: ${current.label}`}
        onClick={open}
      >
        {current.label}
        <Icons.UpDown size={12} />
      </button>
      {failed && (
        <span className="settings-inline-error" role="alert">
          {translate('The language could not be loaded. Check the connection and try again.')}
        </span>
      )}
      {anchor && (
        <Popover anchor={anchor} onClose={close}>
          <MenuList
            items={supportedLanguages.map((entry) => ({
              title: entry.label,
              check: entry.code === language,
              onSelect: () => choose(entry.code),
            }))}
            onClose={close}
          />
        </Popover>
      )}
    </>
  );
}
