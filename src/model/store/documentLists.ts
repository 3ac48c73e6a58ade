// The lists a stored or imported document holds, each with the test its every item must pass:
// an item that fails it would break the readers of that list.

/** An object, not an array or null: what a document and its plain items are. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function hasId(value: unknown): boolean {
  return isPlainObject(value) && typeof value.id === 'string' && value.id !== '';
}

/** A work-hours window: a pair of finite hours. */
function isWindow(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((hours) => typeof hours === 'number' && Number.isFinite(hours))
  );
}

export interface DocumentListCheck {
  name: string;
  readable: (item: unknown) => boolean;
}

/** Lists of records with a text id. */
const identifiedLists = [
  'categories',
  'goals',
  'projects',
  'tasks',
  'blocks',
  'bullets',
  'reminders',
  'templates',
  'templateRuns',
  'watchTemplates',
  'insights',
  'chat',
] as const;

export const documentListChecks: readonly DocumentListCheck[] = [
  ...identifiedLists.map((name) => ({ name, readable: hasId })),
  // Plain objects without an id.
  { name: 'balanceTargets', readable: isPlainObject },
  { name: 'workHours', readable: isWindow },
  { name: 'workHoursOff', readable: isWindow },
];
