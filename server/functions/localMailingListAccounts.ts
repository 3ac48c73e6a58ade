import type { MailingListAccounts } from '../../supabase/functions/add-to-loops/handler';
import type { AccountAdmin } from '../../supabase/functions/delete-vesk-account/handler';
import type { Database } from '../db/database';

/** The accounts the mailing-list function reads, over the local auth tables. */
export function localMailingListAccounts(db: Database, admin: AccountAdmin): MailingListAccounts {
  return {
    async signedInUser(authorization) {
      const user = await admin.currentUser(authorization);
      return user ? { id: user.id, email: user.email } : null;
    },
    async newAccountAddress(userId) {
      if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(userId)) return null;
      const { rows } = await db.transaction((sql) =>
        sql.query<{ email: string }>(
          `select email from auth.users
            where id = $1::uuid and email_confirmed_at is null and created_at > now() - interval '1 hour'`,
          [userId],
        ),
      );
      return rows[0]?.email ?? null;
    },
  };
}
