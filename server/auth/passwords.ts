import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import bcrypt from 'bcryptjs';
import { AuthError } from './authErrors';

// Password hashes. New ones are scrypt, which Node runs on its thread pool, so hashing never
// holds up other requests. Hashes made earlier with bcrypt are still accepted; callers store a
// new hash after such a password matched (`needsRehash`).

const prefix = '$scrypt$';
// A memory-hard setting of the usual recommendations: 16 MiB, five passes.
const cost = { N: 2 ** 14, r: 8, p: 5 };
const keyLength = 32;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  const maxmem = 256 * options.N! * options.r! + 1024 * 1024;
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFKC'), salt, keyLength, { ...options, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return `${prefix}N=${cost.N},r=${cost.r},p=${cost.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

const scryptForm = /^\$scrypt\$N=(\d+),r=(\d+),p=(\d+)\$([A-Za-z0-9+/=]+)\$([A-Za-z0-9+/=]+)$/;

async function scryptMatches(password: string, hash: string): Promise<boolean> {
  const match = scryptForm.exec(hash);
  if (!match) return false;
  const [N, r, p] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // A stored hash that asks for absurd work is refused rather than run.
  if (N > 2 ** 20 || r > 32 || p > 16 || (N & (N - 1)) !== 0) return false;
  const expected = Buffer.from(match[5], 'base64');
  const key = await derive(password, Buffer.from(match[4], 'base64'), { N, r, p });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Compared against when the account does not exist, so both cases take as long.
let absentHash: Promise<string> | null = null;

export async function verifyPassword(password: string, hash: string | null): Promise<boolean> {
  if (hash === null) {
    absentHash ??= hashPassword('korvane-absent-account');
    await scryptMatches(password, await absentHash);
    return false;
  }
  if (hash.startsWith(prefix)) return scryptMatches(password, hash);
  if (/^\$2[abxy]\$/.test(hash)) return bcrypt.compare(password, hash);
  return false;
}

/** A hash of an older kind, to be replaced once the password is known to match. */
export function needsRehash(hash: string | null): boolean {
  return hash !== null && !hash.startsWith(`${prefix}N=${cost.N},r=${cost.r},p=${cost.p}$`);
}

export function checkPasswordStrength(password: string, minLength: number): void {
  if ([...password].length < minLength) {
    throw new AuthError(422, 'weak_password', `Password should be at least ${minLength} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  }
  // Kept from the bcrypt days: longer passwords were cut silently, and a bound keeps hashing cheap.
  if (new TextEncoder().encode(password).length > 72) {
    throw new AuthError(422, 'weak_password', 'Password cannot be longer than 72 characters', {
      weak_password: { reasons: ['length'] },
    });
  }
}
