import path from 'node:path';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { AuthContext } from '../auth/authContext';
import type { Database } from '../db/database';
import type { Router } from '../http/router';
import { authRoute } from '../auth/authRoute';
import {
  providerAuthorizeRoute,
  providerCallbackRoute,
  standInPageRoute,
  standInPath,
} from './providerRoutes';

const flowsFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'providerFlows.sql');

export async function installProviderFlows(db: Database): Promise<void> {
  const script = await readFile(flowsFile, 'utf8');
  await db.transaction((sql) => sql.exec(script));
}

/** The browser opens these addresses itself, so none needs the project key. */
export function mountProviderRoutes(router: Router, ctx: AuthContext): void {
  const open = { apiKey: false };
  router
    .add('GET', '/auth/v1/authorize', authRoute(ctx, providerAuthorizeRoute(ctx), open))
    .add('GET', standInPath, authRoute(ctx, standInPageRoute(ctx), open))
    .add(['GET', 'POST'], '/auth/v1/callback', authRoute(ctx, providerCallbackRoute(ctx), open));
}
