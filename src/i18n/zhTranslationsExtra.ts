// Chinese values of the second table, grouped by feature; the main table wins where both hold a key.
export const zhTranslationsExtra: Record<string, string> = {
};
