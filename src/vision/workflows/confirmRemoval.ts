// The yes/no question before a workflow is removed for good.
import { translate } from '../../i18n/translate';

export type AskYesNo = (text: string) => boolean;

export const askWithBrowser: AskYesNo = (text) => window.confirm(text);

export function removalQuestion(title: string | null): string {
  const first =
    title === null
      ? translate('Are you sure you want to delete this workflow?')
      : translate('Are you sure you want to delete “%@”?', title);
  return `${first} ${translate('This action cannot be undone.')}`;
}
