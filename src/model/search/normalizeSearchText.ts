// Folds a text for matching: accents dropped, lower case, so that "Café" and "cafe" meet.
export function normalizeSearchText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

// Records keep their identity until edited, so a fold is cached per text;
// a keystroke then costs one `includes` per record, not one fold.
const folded = new Map<string, string>();
const foldCacheLimit = 400_000;

/** `normalizeSearchText`, remembered for texts seen before. */
export function foldCached(text: string): string {
  let value = folded.get(text);
  if (value === undefined) {
    if (folded.size >= foldCacheLimit) folded.clear();
    value = normalizeSearchText(text);
    folded.set(text, value);
  }
  return value;
}

/** Forgets every fold, so that the next searches start as on a page just loaded. */
export function forgetFoldedTexts(): void {
  folded.clear();
}
