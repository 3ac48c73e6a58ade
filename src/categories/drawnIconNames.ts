// Every icon name the resolver can give: catalogue entries, aliases, fallback
// rules and the default. These drawings travel with the app.
import { categoryIconAliases, categoryIconPairs } from './categoryIconPairs';
import { symbolFallbackRules } from './symbolFallbackRules';

export const defaultCategoryIconName = 'folder';

export const drawnIconNames: readonly string[] = [
  ...new Set([
    ...categoryIconPairs.map(([, icon]) => icon),
    ...categoryIconAliases.map(([, icon]) => icon),
    ...symbolFallbackRules.map(([, icon]) => icon),
    defaultCategoryIconName,
  ]),
];
