import { translate } from '../i18n/translate';

/** Shown while another tab of this browser owns sync. */
export function OtherTabNotice({ onReload = () => window.location.reload() }: { onReload?: () => void }) {
  return (
    <div className="app other-tab">
      <div className="other-tab-column">
        <h1 className="other-tab-title">{translate('Korvane is open in another tab')}</h1>
        <p className="other-tab-text">
          {translate(
            'It syncs from one tab at a time, so changes made here could be lost. Use the other tab, or close it and reload this one.',
          )}
        </p>
        <button type="button" className="pill primary" onClick={onReload}>
          {translate('Reload')}
        </button>
      </div>
    </div>
  );
}
