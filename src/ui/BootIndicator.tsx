import { useId } from 'react';
import { translate } from '../i18n/translate';

/** The turning ring the host page shows before the first render; reused while a screen's module loads. */
export function BootIndicator() {
  const labelId = useId();
  return (
    <div className="boot" role="progressbar" aria-labelledby={labelId}>
      <div className="boot-ring" />
      <span id={labelId} className="visually-hidden">
        {translate('Loading Korvane')}
      </span>
    </div>
  );
}
