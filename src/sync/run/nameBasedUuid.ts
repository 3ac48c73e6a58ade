import { uuidFromDigest } from '../../model/basics/nameBasedId';
import { sha256Digest, utf8Bytes } from '../../model/basics/sha256';

// Ids that every client of an account derives alike from a name, through the
// platform digest where there is one.

export { uuidFromDigest };

export async function nameBasedUuid(name: string): Promise<string> {
  return uuidFromDigest(await sha256Digest(utf8Bytes(name)));
}
