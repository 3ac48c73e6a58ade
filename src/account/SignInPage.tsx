// TEMPORARY placeholder until the sign-in screens are built; it only names the page.
import { translate } from '../i18n/translate';

export function SignInPage() {
  return (
    <div className="app sign-in-placeholder">
      <h1>{translate('Korvane')}</h1>
      <p>SignInPage</p>
    </div>
  );
}

export default SignInPage;
