import { translate } from '../i18n/translate';

/** The turning ring the host page shows before the first render; reused while a screen's module loads. */
export function BootIndicator() {
  return (
    <div className="boot" role="progressbar" aria-label={translate('Loading Korvane')}>
      <div className="boot-ring" />
    </div>
  );
}
