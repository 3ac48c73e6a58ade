// The help menu, shared by the sidebar and the settings section list (which
// passes no shortcuts entry). Outside pages open in a new tab without opener.
import { config } from '../../config';
import { translate } from '../../i18n/translate';
import { Icons } from '../../ui/icons';
import { menuDivider, type MenuEntry } from '../../ui/menuEntry';

export interface HelpLinks {
  docs: string;
  updates: string;
  mail: string;
  community: string;
  social: string;
}

export function helpLinks(
  settings: Pick<typeof config, 'siteUrl' | 'supportEmail' | 'communityUrl' | 'socialUrl'> = config,
): HelpLinks {
  return {
    docs: `${settings.siteUrl}/docs/`,
    updates: `${settings.siteUrl}/updates/`,
    mail: `mailto:${settings.supportEmail}`,
    community: settings.communityUrl,
    social: settings.socialUrl,
  };
}

function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

function openMail(url: string): void {
  window.location.href = url;
}

export function helpMenuItems(onShowShortcuts?: () => void, links: HelpLinks = helpLinks()): MenuEntry[] {
  const items: MenuEntry[] = [
    { title: translate('Docs'), icon: <Icons.Book />, onSelect: () => openInNewTab(links.docs) },
  ];
  if (onShowShortcuts) {
    items.push({
      title: translate('Keyboard Shortcuts'),
      icon: <Icons.Keyboard />,
      onSelect: onShowShortcuts,
    });
  }
  items.push(
    { title: translate('Contact Us'), icon: <Icons.Envelope />, onSelect: () => openMail(links.mail) },
    menuDivider,
    {
      title: translate('Discord Community'),
      icon: <Icons.People />,
      onSelect: () => openInNewTab(links.community),
    },
    { title: translate('Follow on X'), icon: <Icons.At />, onSelect: () => openInNewTab(links.social) },
    menuDivider,
    { title: translate("What's New"), icon: <Icons.Bell />, onSelect: () => openInNewTab(links.updates) },
  );
  return items;
}
