import { translate } from '../i18n/translate';

/** A reset of this browser's data, offered when the screen failed for a reason a reload may not cure. */
export interface ResetOffer {
  onReset(): void;
  resetting: boolean;
  failed: boolean;
}

export interface ModuleLoadErrorProps {
  onReload(): void;
  /** Offered where leaving the screen is a choice of its own (the consent screen). */
  onCancel?: () => void;
  /** The screen's code loaded but failed while shown: data saved here may be the cause. */
  reset?: ResetOffer;
}

/** Shown instead of a blank page when a screen's code could not be loaded or shown. */
export function ModuleLoadError({ onReload, onCancel, reset }: ModuleLoadErrorProps) {
  return (
    <div className="app module-error" role="alert">
      <div className="module-error-column">
        <h1 className="module-error-title">{translate("Korvane couldn't open this screen")}</h1>
        <p className="module-error-text">
          {reset
            ? translate(
                "Something on this screen could not be shown. Reload to try again, or reset this browser's data: the stored document is kept as a backup and your account is loaded again from the cloud.",
              )
            : translate(
                'The connection may have dropped, or a new version was just published. Reload the page to try again.',
              )}
        </p>
        {reset?.failed && (
          <p className="module-error-text">
            {translate("This browser's data could not be reset, so nothing was removed.")}
          </p>
        )}
        <div className="module-error-actions">
          {onCancel && (
            <button type="button" className="pill" onClick={onCancel}>
              {translate('Cancel')}
            </button>
          )}
          {reset && (
            <button type="button" className="pill" disabled={reset.resetting} onClick={reset.onReset}>
              {translate("Reset This Browser's Data")}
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
