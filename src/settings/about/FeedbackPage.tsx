// Three ways to reach the maker: mail, the community chat, and a WeChat id to copy.
import { useNav } from '../../workspace/navContext';
import { useToast } from '../../workspace/toastContext';
import { config } from '../../config';
import { translate } from '../../i18n/translate';
import { Icons } from '../../ui/icons';
import { SettingsBackTitle } from '../kit/SettingsBackTitle';
import { SettingsGroup } from '../kit/SettingsGroup';
import { SettingsRow } from '../kit/SettingsRow';
import { OutwardArrow } from './OutwardArrow';
import { SpeechBubbleIcon } from './SpeechBubbleIcon';

/** The invitation address as shown: without its scheme. */
export function addressWithoutScheme(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

export interface FeedbackPageProps {
  writeText?: (text: string) => Promise<void>;
}

export function FeedbackPage({
  writeText = (text) => navigator.clipboard.writeText(text),
}: FeedbackPageProps) {
  const { go } = useNav();
  const toast = useToast();
  const copyWeChat = () => {
    let writing: Promise<void>;
    try {
      writing = writeText(config.wechatId);
    } catch (error) {
      writing = Promise.reject(error);
    }
    writing.then(
      () => toast(translate('Copied')),
      (error: unknown) =>
        toast(translate('Could not copy: %@', error instanceof Error ? error.message : String(error))),
    );
  };
  const subtitle = (text: string) => <span className="settings-ellipsis">{text}</span>;
  return (
    <>
      <SettingsBackTitle title={translate('Feedback')} onBack={() => go('settings', 'about')} />
      <SettingsGroup>
        <a className="settings-link-row" href={`mailto:${config.supportEmail}`}>
          <SettingsRow
            icon={<Icons.Envelope />}
            title={translate('Email')}
            subtitle={subtitle(config.supportEmail)}
          >
            <OutwardArrow />
          </SettingsRow>
        </a>
        <a className="settings-link-row" href={config.communityUrl} target="_blank" rel="noopener noreferrer">
          <SettingsRow
            icon={<Icons.People />}
            title="Discord"
            subtitle={subtitle(addressWithoutScheme(config.communityUrl))}
          >
            <OutwardArrow />
          </SettingsRow>
        </a>
        <SettingsRow
          icon={<SpeechBubbleIcon />}
          title={translate('WeChat')}
          subtitle={subtitle(config.wechatId)}
          onClick={copyWeChat}
        >
          <span className="settings-trailing-mark">
            <Icons.Copy size={13} />
          </span>
        </SettingsRow>
      </SettingsGroup>
    </>
  );
}
