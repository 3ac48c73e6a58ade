import type { MailingListAccounts } from '../../supabase/functions/add-to-loops/handler';
import type { AccountAdmin } from '../../supabase/functions/delete-vesk-account/handler';
import type { Database } from '../db/database';

/** The accounts the mailing-list function reads, over the local auth tables. */
export function localMailingListAccounts(db: Database, admin: AccountAdmin): MailingListAccounts {
  return {
    async signedInUser(authorization) {
      const user = await admin.currentUser(authorization);
      if (!user) return null;
      const { rows } = await db.transaction((sql) =>
        sql.query<{ email: string }>(
          `select email from auth.users where id = $1::uuid and email_confirmed_at is not null`,
          [user.id],
        ),
      );
      return rows[0] ? { id: user.id, email: rows[0].email } : null;
    },
  };
}
