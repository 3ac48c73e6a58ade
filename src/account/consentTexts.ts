// Texts of the consent screen that depend on the request: its title, and the
// failures the user sees (the fixed ones translated, a backend's own message as
// it came).
import { unsupportedRedirectMessage, type ConnectorApp } from './connectorApps';
import { translate } from '../i18n/translate';
import {
  approvingFailedMessage,
  requestNotFoundMessage,
  unsupportedAppMessage,
} from './authorizationConsent';
import { denyingFailedMessage } from './authorizationSteps';

/** Names the app, except for one on this computer, whose name says nothing trustworthy. */
export function consentTitle(app: Pick<ConnectorApp, 'name' | 'local'>, canWrite: boolean): string {
  if (app.local) {
    return canWrite
      ? translate('Allow an app on this computer to read and change your Korvane data?')
      : translate('Allow an app on this computer to read your Korvane data?');
  }
  return canWrite
    ? translate('Allow %@ to read and change your Korvane data?', app.name)
    : translate('Allow %@ to read your Korvane data?', app.name);
}

const prefixed: [string, (rest: string) => string][] = [
  [
    "Saving the connected app's permission failed: ",
    (rest) => translate("Saving the connected app's permission failed: %@", rest),
  ],
  [
    'Reading connected app permissions failed: ',
    (rest) => translate('Reading connected app permissions failed: %@', rest),
  ],
  [
    "Removing the connected app's permission failed: ",
    (rest) => translate("Removing the connected app's permission failed: %@", rest),
  ],
];

export function consentErrorText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : String(failure);
  switch (message) {
    case requestNotFoundMessage:
      return translate('This authorization request was not found.');
    case unsupportedAppMessage:
      return translate("Korvane doesn't support this app.");
    case approvingFailedMessage:
      return translate('Approving failed.');
    case denyingFailedMessage:
      return translate('Denying failed.');
    case unsupportedRedirectMessage:
      return translate('Korvane only sends you back to apps it supports.');
    case 'OAuth authorization request has expired':
      return translate('This request has expired. Connect again from the app.');
  }
  for (const [prefix, text] of prefixed) {
    if (message.startsWith(prefix)) return text(message.slice(prefix.length));
  }
  // The backend's own words are English and for developers; the user gets a text in their language.
  console.warn('Korvane: the consent request failed', message);
  return translate('The request could not be completed. Please try again.');
}
