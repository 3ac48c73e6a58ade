import type { OAuthClientRecord } from './oauthClientStore';

/** The wire form of a client, as the admin API and registration answer it. */
export function clientJson(client: OAuthClientRecord, secret: string | null = null): Record<string, unknown> {
  const body: Record<string, unknown> = {
    client_id: client.id,
    client_name: client.name,
    client_type: client.clientType,
    token_endpoint_auth_method: client.authMethod,
    registration_type: client.registrationType,
    redirect_uris: client.redirectUris,
    grant_types: client.grantTypes,
    response_types: ['code'],
    created_at: client.createdAt,
    updated_at: client.updatedAt,
    client_id_issued_at: Math.floor(new Date(client.createdAt).getTime() / 1000),
  };
  if (client.clientUri) body.client_uri = client.clientUri;
  if (client.logoUri) body.logo_uri = client.logoUri;
  if (client.scope) body.scope = client.scope;
  if (secret !== null) {
    body.client_secret = secret;
    body.client_secret_expires_at = 0;
  }
  return body;
}
