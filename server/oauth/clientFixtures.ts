// Outside apps registered by a setting (a JSON file of clients) rather than through the API.

export interface OAuthClientFixture {
  /** A UUID; generated from the name when absent, so the same file gives the same id. */
  client_id?: string;
  client_name: string;
  redirect_uris: string[];
  client_uri?: string;
  logo_uri?: string;
  /** Makes the client confidential; stored only as a hash. */
  client_secret?: string;
  scope?: string;
}

function optionalString(entry: Record<string, unknown>, key: string, index: number): string | undefined {
  const value = entry[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`Korvane: OAuth client ${index}: ${key} must be text`);
  return value;
}

/** Checks the shape of a clients file: an array of client objects. */
export function parseOAuthClientFixtures(value: unknown): OAuthClientFixture[] {
  if (!Array.isArray(value)) throw new Error('Korvane: the OAuth clients file must hold a JSON array');
  return value.map((raw: unknown, index) => {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
      throw new Error(`Korvane: OAuth client ${index} must be an object`);
    const entry = raw as Record<string, unknown>;
    const name = optionalString(entry, 'client_name', index);
    if (!name) throw new Error(`Korvane: OAuth client ${index} needs a client_name`);
    const uris = entry.redirect_uris;
    if (!Array.isArray(uris) || uris.length === 0 || uris.some((u) => typeof u !== 'string')) {
      throw new Error(`Korvane: OAuth client ${index} needs redirect_uris (a list of addresses)`);
    }
    return {
      client_id: optionalString(entry, 'client_id', index),
      client_name: name,
      redirect_uris: uris as string[],
      client_uri: optionalString(entry, 'client_uri', index),
      logo_uri: optionalString(entry, 'logo_uri', index),
      client_secret: optionalString(entry, 'client_secret', index),
      scope: optionalString(entry, 'scope', index),
    };
  });
}
