import { corsHeaders, jsonResponse } from '../_shared/cors';

// delete-vesk-account: deletes the signed-in account and all its rows once the password is
// confirmed. What the platform offers (who is signed in, checking a password, deleting a user)
// comes in through AccountAdmin, so the same handler runs on the local backend and hosted.

export interface AccountUser {
  id: string;
  email: string;
  /** Accounts that only sign in with a provider have no password to confirm. */
  hasPassword: boolean;
}

export interface AccountAdmin {
  /** The user of the request's Authorization header; null when it names no live session. */
  currentUser(authorization: string | null): Promise<AccountUser | null>;
  /** "limited" after too many wrong passwords in a short time. */
  checkPassword(user: AccountUser, password: string): Promise<'ok' | 'wrong' | 'limited'>;
  /** Removes the account; every row of the user goes with it. */
  deleteAccount(userId: string): Promise<void>;
}

function failure(status: number, code: string, error: string): Response {
  return jsonResponse({ success: false, code, error }, status);
}

export function createDeleteAccountHandler(
  admin: AccountAdmin,
  log: (message: string, error: unknown) => void = () => {},
) {
  return async (request: Request): Promise<Response> => {
    if (request.method === 'OPTIONS') return new Response('ok', { headers: corsHeaders });
    if (request.method !== 'POST') return failure(405, 'method_not_allowed', 'Use POST');

    const user = await admin.currentUser(request.headers.get('authorization'));
    if (!user) return failure(401, 'not_authenticated', 'Sign in to delete the account');

    let password: unknown;
    try {
      password = ((await request.json()) as { password?: unknown } | null)?.password;
    } catch {
      password = undefined;
    }
    if (!user.hasPassword) return failure(400, 'recent_auth_unavailable', 'This account has no password');
    if (typeof password !== 'string' || password === '')
      return failure(400, 'password_required', 'The password is required');

    const check = await admin.checkPassword(user, password);
    if (check === 'limited')
      return failure(429, 'too_many_attempts', 'Too many wrong passwords; try again later');
    if (check === 'wrong') return failure(401, 'recent_auth_required', 'The password is not correct');

    try {
      await admin.deleteAccount(user.id);
    } catch (error) {
      log('delete-vesk-account could not delete the account', error);
      return failure(500, 'delete_failed', 'The account could not be deleted');
    }
    return jsonResponse({ success: true });
  };
}
