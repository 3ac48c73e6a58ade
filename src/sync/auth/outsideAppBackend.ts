// What the consent screen and the connected-apps steps need from the backend:
// the OAuth server's calls, the current user and the grants table. Screens get
// this narrow port, never the client itself.
import type { SupabaseClient } from '@supabase/supabase-js';
import { backendClient } from '../backend/backendClient';

type OAuthCalls = Pick<
  SupabaseClient['auth']['oauth'],
  'getAuthorizationDetails' | 'approveAuthorization' | 'denyAuthorization' | 'listGrants' | 'revokeGrant'
>;

export type OutsideAppBackend = Pick<SupabaseClient, 'from'> & {
  auth: Pick<SupabaseClient['auth'], 'getUser' | 'updateUser'> & { oauth: OAuthCalls };
};

export const outsideAppBackend: OutsideAppBackend = backendClient;
