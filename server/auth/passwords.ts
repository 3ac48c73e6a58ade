import bcrypt from 'bcryptjs';
import { AuthError } from './authErrors';

const cost = 10;
// Compared against when the account does not exist, so both cases take as long.
const absentHash = bcrypt.hashSync('korvane-absent-account', cost);

export function hashPassword(password: string): Promise<string> {
  return bcrypt.hash(password, cost);
}

export async function verifyPassword(password: string, hash: string | null): Promise<boolean> {
  const matches = await bcrypt.compare(password, hash ?? absentHash);
  return hash !== null && matches;
}

export function checkPasswordStrength(password: string, minLength: number): void {
  if ([...password].length < minLength) {
    throw new AuthError(422, 'weak_password', `Password should be at least ${minLength} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  }
  // bcrypt reads at most 72 bytes; longer passwords would be cut silently.
  if (new TextEncoder().encode(password).length > 72) {
    throw new AuthError(422, 'weak_password', 'Password cannot be longer than 72 characters', {
      weak_password: { reasons: ['length'] },
    });
  }
}
