import { translate } from '../i18n/translate';

export interface ModuleLoadErrorProps {
  onReload(): void;
  /** Offered where leaving the screen is a choice of its own (the consent screen). */
  onCancel?: () => void;
}

/** Shown instead of a blank page when a screen's code could not be loaded or shown. */
export function ModuleLoadError({ onReload, onCancel }: ModuleLoadErrorProps) {
  return (
    <div className="app module-error" role="alert">
      <div className="module-error-column">
        <h1 className="module-error-title">{translate("Korvane couldn't open this screen")}</h1>
        <p className="module-error-text">
          {translate(
            'The connection may have dropped, or a new version was just published. Reload the page to try again.',
          )}
        </p>
        <div className="module-error-actions">
          {onCancel && (
            <button type="button" className="pill" onClick={onCancel}>
              {translate('Cancel')}
            </button>
          )}
          <button type="button" className="pill primary" onClick={onReload}>
            {translate('Reload')}
          </button>
        </div>
      </div>
    </div>
  );
}
