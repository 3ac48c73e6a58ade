// The language value button and its menu. The Chinese texts are loaded before
// the preference changes, so the interface never redraws half in English.
import { useEffect, useRef, useState } from 'react';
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

// Every screen is built again in the new language; the picker that made the change takes focus back.
const refocus = { afterSwitch: false };

export function LanguagePicker({ load = prepareLanguage }: LanguagePickerProps) {
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (!refocus.afterSwitch) return;
    // The rebuilt page may still be hidden behind its loading state for a few frames.
    let frames = 0;
    let frame = 0;
    const attempt = () => {
      button.current?.focus({ preventScroll: true });
      if (document.activeElement === button.current || ++frames > 60) refocus.afterSwitch = false;
      else frame = requestAnimationFrame(attempt);
    };
    attempt();
    return () => cancelAnimationFrame(frame);
  }, []);
  const { language } = usePreferences();
  const { anchor, open, close } = usePopoverAnchor();
  const [failed, setFailed] = useState(false);
  const current = supportedLanguages.find((entry) => entry.code === language) ?? supportedLanguages[0];

  const choose = (code: Language) => {
    setFailed(false);
    if (code === language) return;
    load(code).then(
      () => {
        // Its menu gives focus back to it as it closes, so the rebuilt one takes it.
        refocus.afterSwitch = true;
        updatePreferences({ language: code });
      },
      (error: unknown) => {
        console.warn('Korvane: the texts of the language did not load', error);
        setFailed(true);
      },
    );
  };

  return (
    <>
      <button
        ref={button}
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
