import { createPrivateKey, createPublicKey, generateKeyPair, type KeyObject } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { calculateJwkThumbprint, exportJWK, type JWK } from 'jose';
import type { BackendSettings } from '../settings';

// The key that signs the ID tokens outside apps receive. Apps check them against the public half
// published as JWKS, so it is a key pair of its own: the shared secret of the access tokens could
// never be published. Generated once into the data folder (readable only by its owner), or per
// start for an in-memory backend; never built in.

export const idTokenAlgorithm = 'RS256';

export interface SigningKey {
  privateKey: KeyObject;
  /** The public half as a JWK with its key id, as the JWKS lists it. */
  publicJwk: JWK & { kid: string };
}

const fileName = 'oidc-signing-key.pem';
const generate = promisify(generateKeyPair);

async function newPem(): Promise<string> {
  const { privateKey } = await generate('rsa', { modulusLength: 2048 });
  return privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
}

async function storedPem(dataDir: string): Promise<string> {
  const file = path.join(dataDir, fileName);
  const existing = await readFile(file, 'utf8').catch(() => null);
  if (existing !== null) return existing;
  await mkdir(dataDir, { recursive: true });
  const pem = await newPem();
  try {
    await writeFile(file, pem, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another process wrote it first: use that one.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return readFile(file, 'utf8');
    throw error;
  }
  return pem;
}

export async function loadSigningKey(settings: Pick<BackendSettings, 'dataDir'>): Promise<SigningKey> {
  const pem = settings.dataDir ? await storedPem(settings.dataDir) : await newPem();
  let privateKey: KeyObject;
  try {
    privateKey = createPrivateKey(pem);
  } catch {
    throw new Error(
      `Korvane: ${fileName} in the data folder is not a private key; remove it to make a new one`,
    );
  }
  if (privateKey.asymmetricKeyType !== 'rsa')
    throw new Error(`Korvane: ${fileName} in the data folder must hold an RSA key`);
  const jwk = await exportJWK(createPublicKey(privateKey));
  const kid = await calculateJwkThumbprint(jwk);
  return { privateKey, publicJwk: { ...jwk, kid, alg: idTokenAlgorithm, use: 'sig' } };
}
