// The message of a failed account deletion, chosen by the server function's error code.
import { translate } from '../../i18n/translate';

export function deleteAccountErrorText({ code }: { code?: string | null }): string {
  switch (code) {
    case 'recent_auth_required':
    case 'password_required':
      return translate('Incorrect password');
    case 'recent_auth_unavailable':
      return translate('This account has no password. Delete it in the Korvane app.');
    default:
      return translate('Unable to delete the account.');
  }
}
