import type { Database } from '../db/database';
import type { Logger } from '../log';
import type { Mailbox } from '../mailbox/mailbox';
import type { BackendSettings } from '../settings';
import type { AuthLimits } from './authLimits';
import type { ApiKeys } from './caller';
import type { CodeRules } from './oneTimeCodes';
import type { SigningKey } from '../oauth/signingKey';
import type { TokenSettings } from './sessions';

/** What every auth route needs. */
export interface AuthContext {
  db: Database;
  settings: BackendSettings;
  tokens: TokenSettings;
  codes: CodeRules;
  keys: ApiKeys;
  /** Signs outside apps' ID tokens; its public half is the published JWKS. */
  idTokenKey: SigningKey;
  mailbox: Mailbox;
  log: Logger;
  limits: AuthLimits;
  /** The backend's origin as clients reach it (known once the server listens). */
  publicUrl(): string;
  /** Runs work after the answer went out (so its length tells nothing); close waits for it. */
  later(task: () => Promise<void>): void;
}
