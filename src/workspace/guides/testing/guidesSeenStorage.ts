// A local storage in which every first-use guide was already dismissed, for
// tests of pages that are not about the guides.
import { MemoryStorage } from '../../../platform/storage';
import { guideNames, guideSeenKey } from '../guideCatalog';

export function guidesSeenStorage(): MemoryStorage {
  const storage = new MemoryStorage();
  for (const name of guideNames) storage.setItem(guideSeenKey(name), '1');
  return storage;
}
