// The settings sections, the sub-pages that hang under them, and how the
// navigation argument picks what the settings page shows.

export type SettingsSectionKey = 'general' | 'productivity' | 'schedule' | 'integrations' | 'data' | 'about';

export type SettingsSubPageKey =
  'account' | 'sync' | 'watch' | 'assistants' | 'balance' | 'feedback' | 'acknowledgements';

export interface SettingsSection {
  key: SettingsSectionKey;
  /** The English label. */
  label: string;
}

export const settingsSections: readonly SettingsSection[] = [
  { key: 'general', label: 'General' },
  { key: 'productivity', label: 'Productivity' },
  { key: 'schedule', label: 'Schedule' },
  { key: 'integrations', label: 'Integrations' },
  { key: 'data', label: 'Data' },
  { key: 'about', label: 'About' },
];

export const settingsSubPages: Readonly<Record<SettingsSubPageKey, SettingsSectionKey>> = {
  account: 'general',
  sync: 'data',
  watch: 'integrations',
  assistants: 'integrations',
  balance: 'productivity',
  feedback: 'about',
  acknowledgements: 'about',
};

export type SettingsRoute =
  { kind: 'list' } | { kind: 'page'; section: SettingsSectionKey; subPage: SettingsSubPageKey | null };

function isSubPage(key: string): key is SettingsSubPageKey {
  return Object.prototype.hasOwnProperty.call(settingsSubPages, key);
}

function isSection(key: string): key is SettingsSectionKey {
  return settingsSections.some((section) => section.key === key);
}

/** What the settings page shows for a navigation argument. */
export function resolveSettingsRoute(arg: string | null | undefined, narrow: boolean): SettingsRoute {
  if (narrow && !arg) return { kind: 'list' };
  const key = arg || 'general';
  if (isSubPage(key)) return { kind: 'page', section: settingsSubPages[key], subPage: key };
  return { kind: 'page', section: isSection(key) ? key : 'general', subPage: null };
}
