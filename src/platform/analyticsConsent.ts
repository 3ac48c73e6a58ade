// Whether product analytics may run on this page: consent read from local
// storage (written only by the maker's own pages), else a default by time zone.

export const analyticsConsentKey = 'korvane-analytics-consent';

const noConsentAtlanticZones = new Set([
  'Atlantic/Reykjavik',
  'Atlantic/Canary',
  'Atlantic/Madeira',
  'Atlantic/Faroe',
  'Atlantic/Azores',
]);

export function defaultConsentForTimeZone(timeZone: string | null | undefined): boolean {
  if (!timeZone) return true;
  return !(timeZone.startsWith('Europe/') || noConsentAtlanticZones.has(timeZone));
}

/** The time zone is asked for only when no choice is stored (its first read sets up the date data). */
export function readAnalyticsConsent(
  readStored: () => string | null,
  timeZone: () => string | null | undefined,
): boolean {
  let stored: string | null;
  try {
    stored = readStored();
  } catch {
    stored = null;
  }
  if (stored === 'denied') return false;
  if (stored === 'granted') return true;
  return defaultConsentForTimeZone(timeZone());
}

/** The maker's domain itself or one of its sub-domains; development hosts never send. */
export function isAnalyticsHost(hostName: string, productionDomain: string): boolean {
  const domain = productionDomain.trim().toLowerCase();
  if (domain === '') return false;
  const host = hostName.toLowerCase();
  return host === domain || host.endsWith(`.${domain}`);
}

export function deviceTimeZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}
