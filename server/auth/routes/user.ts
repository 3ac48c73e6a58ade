import type { Handler } from '../../http/router';
import type { AuthContext } from '../authContext';
import { AuthError, authJson, readJsonObject, stringField, validationFailed } from '../authErrors';
import { requireAccountUser, requireUser } from '../currentUser';
import { normalizeEmail } from '../email';
import { checkPasswordStrength, hashPassword, verifyPassword } from '../passwords';
import { endSessions } from '../sessions';
import { findUserById, setPassword, setUserMetadata } from '../users';
import { metadataField } from './signUp';

/** GET /user */
export function getUserRoute(ctx: AuthContext): Handler {
  return async (request) => {
    const { user } = await ctx.db.transaction((sql) => requireUser(sql, request, ctx.tokens.secret));
    return authJson(user.json);
  };
}

/** Metadata is merged key by key; a key set to null is removed. */
function mergeMetadata(
  current: Record<string, unknown>,
  changes: Record<string, unknown>,
): Record<string, unknown> {
  const merged = { ...current };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

/**
 * PUT /user: a new password and/or metadata changes. A new password (a change, or the end of
 * a reset) ends every other session of the account, as the hosted service does: whoever knew
 * the old password keeps no way in.
 */
export function updateUserRoute(ctx: AuthContext): Handler {
  return async (request) => {
    // The token first: a body is read only for a caller allowed to change the account.
    const { user, sessionId } = await ctx.db.transaction((sql) =>
      requireAccountUser(sql, request, ctx.tokens.secret),
    );
    const body = await readJsonObject(request);
    const password = stringField(body, 'password');
    const email = stringField(body, 'email');
    const data = body.data === undefined ? null : metadataField(body, 'data');
    if (email !== undefined && normalizeEmail(email) !== user.email) {
      throw validationFailed('Changing the email address is not available');
    }
    let passwordHash: string | null = null;
    if (password !== undefined) {
      checkPasswordStrength(password, ctx.settings.minPasswordLength);
      if (await verifyPassword(password, user.passwordHash)) {
        throw new AuthError(422, 'same_password', 'New password should be different from the old password.');
      }
      passwordHash = await hashPassword(password);
    }
    const updated = await ctx.db.transaction(async (sql) => {
      const current = (await findUserById(sql, user.id)) ?? user;
      if (passwordHash) {
        await setPassword(sql, user.id, passwordHash);
        await endSessions(sql, user.id, sessionId, 'others');
      }
      if (data) await setUserMetadata(sql, user.id, mergeMetadata(current.json.user_metadata, data));
      return (await findUserById(sql, user.id)) ?? current;
    });
    return authJson(updated.json);
  };
}
