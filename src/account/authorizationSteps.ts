// The steps of answering an outside app's authorization request that do not
// need the consent screen: the time-zone metadata, denying, and finishing a
// request that was already answered.
import type { SupabaseClient } from '@supabase/supabase-js';
import { safeRedirect, type ConnectorApp } from './connectorApps';
import { deviceTimeZone } from '../platform/analyticsConsent';

type AuthPort = Pick<SupabaseClient['auth'], 'getUser' | 'updateUser'> & {
  oauth: Pick<SupabaseClient['auth']['oauth'], 'denyAuthorization'>;
};

type Navigate = (address: string) => void;

export const denyingFailedMessage = 'Denying failed.';

export function localTimeZone(): string {
  return deviceTimeZone() ?? 'UTC';
}

export async function syncTimeZoneMetadata(
  auth: AuthPort,
  timeZone: string = localTimeZone(),
): Promise<void> {
  const { data, error: readError } = await auth.getUser();
  if (readError) throw new Error(readError.message);
  if (data.user?.user_metadata?.time_zone === timeZone) return;
  const { error } = await auth.updateUser({ data: { time_zone: timeZone } });
  if (error) throw new Error(error.message);
}

export async function denyAuthorization(
  auth: AuthPort,
  requestId: string,
  navigate?: Navigate,
  apps?: readonly ConnectorApp[],
): Promise<void> {
  const { data, error } = await auth.oauth.denyAuthorization(requestId, { skipBrowserRedirect: true });
  if (error || !data) throw new Error(error?.message || denyingFailedMessage);
  safeRedirect(data.redirect_url, navigate, apps);
}

export async function finishApproval(
  auth: AuthPort,
  address: string,
  navigate?: Navigate,
  apps?: readonly ConnectorApp[],
): Promise<void> {
  try {
    await syncTimeZoneMetadata(auth);
  } catch (error) {
    console.warn('Korvane: the time zone could not be saved', error);
  }
  safeRedirect(address, navigate, apps);
}
