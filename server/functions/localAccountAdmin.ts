import type { AccountAdmin, AccountUser } from '../../supabase/functions/delete-vesk-account/handler';
import { AttemptLimiter } from '../auth/attemptLimiter';
import { bearerToken } from '../auth/caller';
import { verifyPassword } from '../auth/passwords';
import { sessionAppClient, sessionExists } from '../auth/sessions';
import { verifyToken } from '../auth/tokens';
import { deleteUser, findUserById } from '../auth/users';
import type { Database } from '../db/database';

/** The platform's account operations for functions, over the local auth tables. */
export function localAccountAdmin(db: Database, secret: string, maxPasswordAttempts: number): AccountAdmin {
  const limiter = new AttemptLimiter(maxPasswordAttempts, 15 * 60 * 1000);
  return {
    async currentUser(authorization) {
      const token = bearerToken(
        new Request('http://local', { headers: authorization ? { authorization } : {} }),
      );
      if (!token) return null;
      const claims = await verifyToken(secret, token).catch(() => null);
      if (
        !claims ||
        claims.role !== 'authenticated' ||
        typeof claims.sub !== 'string' ||
        typeof claims.session_id !== 'string' ||
        // An outside app's token never deletes the account.
        claims.client_id !== undefined
      ) {
        return null;
      }
      const { sub, session_id: sessionId } = claims;
      return db.transaction(async (sql) => {
        if (!(await sessionExists(sql, sessionId))) return null;
        if ((await sessionAppClient(sql, sessionId)) !== null) return null;
        const user = await findUserById(sql, sub);
        return user ? { id: user.id, email: user.email, hasPassword: user.passwordHash !== null } : null;
      });
    },
    async checkPassword(user: AccountUser, password: string) {
      // Counted before the hash is awaited: guesses sent at once each find the earlier ones counted.
      if (!limiter.take(user.id)) return 'limited';
      const record = await db.transaction((sql) => findUserById(sql, user.id));
      if (await verifyPassword(password, record?.passwordHash ?? null)) {
        limiter.reset(user.id);
        return 'ok';
      }
      return 'wrong';
    },
    async deleteAccount(userId) {
      await db.transaction((sql) => deleteUser(sql, userId));
    },
  };
}
