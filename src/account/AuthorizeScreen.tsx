// TEMPORARY placeholder until the consent screen is built; it only names the page.
import { translate } from '../i18n/translate';

export function AuthorizeScreen({ authorizationId }: { authorizationId: string }) {
  return (
    <div className="app authorize-placeholder" data-authorization-id={authorizationId}>
      <h1>{translate('Korvane')}</h1>
      <p>AuthorizeScreen</p>
    </div>
  );
}

export default AuthorizeScreen;
