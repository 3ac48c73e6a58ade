// The consent check box under the sign-in form. After a refused attempt it is
// marked as needed and says why; the parent rebuilds it on every attempt (by
// key), so the reminder plays again.
import { translate } from '../i18n/translate';
import { PolicyConsentText } from './PolicyConsentText';

export interface ConsentBoxProps {
  checked: boolean;
  onChange(checked: boolean): void;
  /** Refused attempts so far. */
  attempts: number;
}

export function ConsentBox({ checked, onChange, attempts }: ConsentBoxProps) {
  const needed = attempts > 0 && !checked;
  return (
    <div className={needed ? 'sign-in-consent needed' : 'sign-in-consent'}>
      <label className="sign-in-consent-label">
        <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
        <PolicyConsentText />
      </label>
      {needed && (
        <p className="sign-in-consent-alert" role="alert">
          {translate('You must agree to the Terms of Use and Privacy Policy to continue.')}
        </p>
      )}
    </div>
  );
}
