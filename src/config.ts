// Build settings, read once. Local runs get them from the local backend's start script.
interface BuildSettings {
  /** Origin of the backend (auth, REST, realtime, functions). */
  backendUrl: string;
  /** Origin of the API relay that serves the same paths when the backend is unreachable. */
  relayUrl: string;
  /** The backend's public anonymous key (public by design). */
  backendKey: string;
  analyticsKey: string;
  analyticsHost: string;
  /** The maker's production web domain; analytics runs only there (or in the native shell). */
  analyticsDomain: string;
  /** URL scheme of the native shell, for sign-in links that must return to it. */
  appUrlScheme: string;
  /** Build id compared with /version.json by the update notice. */
  buildId: string;
  /** The maker's web site; the help menu opens its /docs/ and /updates/ pages. */
  siteUrl: string;
  /** The Android release feed the native shell reads for a newer app. */
  releaseFeedUrl: string;
  supportEmail: string;
  /** Invitation page of the community chat. */
  communityUrl: string;
  /** The maker's account page on the social network. */
  socialUrl: string;
  /** The maker's name on the About page. */
  developerName: string;
  wechatId: string;
  /** Web site of the icon set that draws the category icons. */
  iconSetUrl: string;
  /** Web hosts of each supported outside assistant app, by app. */
  connectorHosts: ConnectorHosts;
}

export interface ConnectorHosts {
  claude: string[];
  glama: string[];
  chatgpt: string[];
  cursor: string[];
  grok: string[];
  metaMuse: string[];
}

const env: Record<string, string | undefined> =
  typeof import.meta !== 'undefined' && import.meta.env
    ? (import.meta.env as Record<string, string | undefined>)
    : {};

function hostList(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined) return fallback;
  return value
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

function origin(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim() || fallback;
  return text.replace(/\/+$/, '');
}

export const config: BuildSettings = {
  backendUrl: origin(env.VITE_BACKEND_URL, 'http://127.0.0.1:54321'),
  relayUrl: origin(env.VITE_RELAY_URL, 'http://127.0.0.1:54322'),
  backendKey: env.VITE_BACKEND_KEY ?? '',
  analyticsKey: env.VITE_ANALYTICS_KEY ?? '',
  analyticsHost: env.VITE_ANALYTICS_HOST ?? '',
  analyticsDomain: (env.VITE_ANALYTICS_DOMAIN ?? '').trim(),
  appUrlScheme: env.VITE_APP_URL_SCHEME ?? 'korvane',
  buildId: env.VITE_BUILD_ID ?? 'dev',
  siteUrl: origin(env.VITE_SITE_URL, 'https://korvane.app'),
  releaseFeedUrl:
    (env.VITE_RELEASE_FEED_URL ?? '').trim() ||
    `${origin(env.VITE_SITE_URL, 'https://korvane.app')}/android/latest.json`,
  supportEmail: (env.VITE_SUPPORT_EMAIL ?? '').trim() || 'support@korvane.app',
  communityUrl: (env.VITE_COMMUNITY_URL ?? '').trim() || 'https://discord.gg/korvane',
  socialUrl: (env.VITE_SOCIAL_URL ?? '').trim() || 'https://x.com/korvane',
  developerName: (env.VITE_DEVELOPER_NAME ?? '').trim() || 'Korvane',
  wechatId: (env.VITE_WECHAT_ID ?? '').trim() || 'korvane',
  iconSetUrl: (env.VITE_ICON_SET_URL ?? '').trim() || 'https://lucide.dev',
  connectorHosts: {
    claude: hostList(env.VITE_CONNECTOR_HOSTS_CLAUDE, ['claude.ai', 'claude.com']),
    glama: hostList(env.VITE_CONNECTOR_HOSTS_GLAMA, ['glama.ai']),
    chatgpt: hostList(env.VITE_CONNECTOR_HOSTS_CHATGPT, ['chatgpt.com']),
    cursor: hostList(env.VITE_CONNECTOR_HOSTS_CURSOR, ['www.cursor.com']),
    grok: hostList(env.VITE_CONNECTOR_HOSTS_GROK, ['grok.com']),
    metaMuse: hostList(env.VITE_CONNECTOR_HOSTS_META_MUSE, []),
  },
};
