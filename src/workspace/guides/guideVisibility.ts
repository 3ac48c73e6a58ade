// Whether a guide is still to be shown on this browser, and marking it seen.
import { tryReadText, writeText } from '../../platform/storage';
import { guideSeenKey, type GuideName } from './guideCatalog';

/** The address parameter that shows every guide again, whatever was dismissed. */
export const forceGuidesParameter = 'guides';

export function addressForcesGuides(search: string): boolean {
  return new URLSearchParams(search).has(forceGuidesParameter);
}

/**
 * True when the address asks for guides, else when the guide was never
 * dismissed. Storage that cannot be read shows nothing, so a blocked browser is
 * not shown the same guide on every visit.
 */
export function storedGuideVisibility(name: GuideName, search: string): boolean {
  if (addressForcesGuides(search)) return true;
  const seen = tryReadText(guideSeenKey(name));
  return seen === null;
}

/** Marks the guide dismissed; a failed write is logged and otherwise ignored. */
export function markGuideSeen(name: GuideName): void {
  writeText(guideSeenKey(name), '1');
}
