import { checkRedirectUris } from './redirectUris';

// The fields an outside app registers with (or an administrator sets), checked before storing.

export type AuthMethod = 'none' | 'client_secret_basic' | 'client_secret_post';

export interface ClientParams {
  client_name: string;
  redirect_uris: string[];
  client_uri?: string | null;
  logo_uri?: string | null;
  grant_types?: string[];
  scope?: string | null;
  token_endpoint_auth_method?: AuthMethod;
}

export type ClientParamsCheck =
  { ok: true; params: ClientParams } | { ok: false; message: string; field?: 'redirect_uris' };

const authMethods: readonly AuthMethod[] = ['none', 'client_secret_basic', 'client_secret_post'];
const allowedGrants = new Set(['authorization_code', 'refresh_token']);

function optionalText(body: Record<string, unknown>, key: string): string | null | undefined | false {
  const value = body[key];
  if (value === undefined || value === null) return value as undefined | null;
  return typeof value === 'string' ? value : false;
}

function optionalAddress(
  body: Record<string, unknown>,
  key: string,
): { ok: true; value: string | null | undefined } | { ok: false; message: string } {
  const value = optionalText(body, key);
  if (value === false) return { ok: false, message: `${key} must be text` };
  if (value === undefined || value === null || value === '')
    return { ok: true, value: value === '' ? null : value };
  try {
    const url = new URL(value);
    if (url.protocol !== 'https:' && url.protocol !== 'http:')
      return { ok: false, message: `${key} must be a web address` };
  } catch {
    return { ok: false, message: `${key} must be an absolute address` };
  }
  return { ok: true, value };
}

/**
 * Checks registration or update fields; `partial` allows leaving any of them out. An app that
 * registers itself may leave out its name (RFC 7591 makes every field but the redirect addresses
 * optional); the administrator names every client.
 */
export function checkClientParams(
  body: Record<string, unknown>,
  partial = false,
  nameRequired = true,
): ClientParamsCheck {
  const name = optionalText(body, 'client_name');
  if (name === false) return { ok: false, message: 'client_name must be text' };
  if (!partial && nameRequired && (!name || !name.trim()))
    return { ok: false, message: 'client_name is required' };
  if (name && name.length > 200) return { ok: false, message: 'client_name is too long' };
  let redirectUris: string[] | undefined;
  if (!partial || body.redirect_uris !== undefined) {
    const uris = checkRedirectUris(body.redirect_uris);
    if (!uris.ok) return { ...uris, field: 'redirect_uris' };
    redirectUris = uris.uris;
  }
  const clientUri = optionalAddress(body, 'client_uri');
  if (!clientUri.ok) return clientUri;
  const logoUri = optionalAddress(body, 'logo_uri');
  if (!logoUri.ok) return logoUri;
  let grantTypes: string[] | undefined;
  if (body.grant_types !== undefined) {
    if (
      !Array.isArray(body.grant_types) ||
      body.grant_types.some((g) => typeof g !== 'string' || !allowedGrants.has(g))
    ) {
      return { ok: false, message: 'grant_types may hold only authorization_code and refresh_token' };
    }
    grantTypes = [...new Set(body.grant_types as string[])];
    if (!grantTypes.includes('authorization_code'))
      return { ok: false, message: 'grant_types must include authorization_code' };
  }
  if (body.response_types !== undefined) {
    if (!Array.isArray(body.response_types) || body.response_types.some((r) => r !== 'code')) {
      return { ok: false, message: 'response_types may hold only code' };
    }
  }
  const scope = optionalText(body, 'scope');
  if (scope === false) return { ok: false, message: 'scope must be text' };
  const method = optionalText(body, 'token_endpoint_auth_method');
  if (
    method === false ||
    (typeof method === 'string' && !(authMethods as readonly string[]).includes(method))
  ) {
    return { ok: false, message: `token_endpoint_auth_method must be one of ${authMethods.join(', ')}` };
  }
  return {
    ok: true,
    params: {
      client_name: name ? name.trim() : '',
      redirect_uris: redirectUris ?? [],
      client_uri: clientUri.value,
      logo_uri: logoUri.value,
      grant_types: grantTypes,
      scope: scope ?? undefined,
      token_endpoint_auth_method: (method ?? undefined) as AuthMethod | undefined,
    },
  };
}
