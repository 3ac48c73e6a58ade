// Chinese values of the second table; the main table wins where both hold a key.
export const zhTranslationsExtra: Record<string, string> = {};
