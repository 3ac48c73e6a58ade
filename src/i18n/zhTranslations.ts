// Chinese values of the main table, keyed by the exact English text, in key order.
export const zhTranslations: Record<string, string> = {};
