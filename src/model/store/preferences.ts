// Per-browser settings: appearance, dark theme, language and the goals board's
// view. Kept apart from the document: never synced, never undone. One module-wide
// value, loaded once when the module loads, replaced as a whole on every change.

import { readJson, writeJson } from '../../platform/storage';

export type Appearance = 'System' | 'Light' | 'Dark';
export type DarkTheme = 'Navy' | 'Black';
export type Language = 'en' | 'zh';

export interface VisionViewPreferences {
  layout: 'list' | 'board';
  grouping: 'hierarchy' | 'date';
  ordering: 'date' | 'title' | 'manual';
  showCompleted: boolean;
  byCategory: boolean;
}

export interface Preferences {
  appearance: Appearance;
  darkTheme: DarkTheme;
  language: Language;
  vision: VisionViewPreferences;
}

export type PreferencesPatch = Partial<Preferences>;

export const PREFERENCES_KEY = 'korvane-web-prefs';

const READ_FAILED = 'Korvane: stored preferences could not be read, using the defaults';
const WRITE_FAILED = 'Korvane: preferences could not be saved';

export const defaultVisionView: Readonly<VisionViewPreferences> = Object.freeze({
  layout: 'list',
  grouping: 'hierarchy',
  ordering: 'date',
  showCompleted: false,
  byCategory: true,
});

function browserLanguageTag(): string | null {
  try {
    const nav = (globalThis as { navigator?: { language?: unknown } }).navigator;
    return typeof nav?.language === 'string' ? nav.language : null;
  } catch {
    return null;
  }
}

/** "zh" for any browser language tag starting with zh (any case), else "en". */
export function detectLanguage(tag: string | null | undefined = browserLanguageTag()): Language {
  return typeof tag === 'string' && tag.toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

const detectedLanguage = detectLanguage();

export const defaultPreferences: Readonly<Preferences> = Object.freeze({
  appearance: 'Dark',
  darkTheme: 'Navy',
  language: detectedLanguage,
  vision: defaultVisionView,
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function freshDefaults(): Preferences {
  return { ...defaultPreferences, vision: { ...defaultVisionView } };
}

/** The default view overlaid by the stored members; the retired "status" reads as "date". */
export function normalizeVisionView(stored: unknown): VisionViewPreferences {
  const view = { ...defaultVisionView, ...(isRecord(stored) ? stored : {}) } as VisionViewPreferences;
  if ((view.grouping as string) === 'status') view.grouping = 'date';
  if ((view.ordering as string) === 'status') view.ordering = 'date';
  return view;
}

/**
 * Reads the stored preferences over the defaults. Stored fields are not checked
 * further and fields this build does not know are kept, so they are written back.
 */
export function loadPreferences(): Preferences {
  const stored = readJson<unknown>(PREFERENCES_KEY, null, { failureMessage: READ_FAILED });
  if (stored === null) return freshDefaults();
  if (!isRecord(stored)) {
    // Spreading a stored text or list would scatter its characters into fields.
    console.warn(READ_FAILED, new Error('stored preferences are not an object'));
    return freshDefaults();
  }
  return { ...freshDefaults(), ...stored, vision: normalizeVisionView(stored.vision) } as Preferences;
}

let current: Preferences = loadPreferences();
const listeners = new Set<() => void>();

/** The current preferences; the same object until the next change. */
export function getPreferences(): Preferences {
  return current;
}

export function subscribePreferences(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function notifyListeners(): void {
  for (const listener of [...listeners]) listener();
}

/** Replaces whole fields; the change holds in memory even when it cannot be saved. */
export function updatePreferences(patch: PreferencesPatch): void {
  const next: Record<string, unknown> = { ...current };
  // An explicit undefined would otherwise wipe the field (and vanish from the stored JSON).
  for (const [field, value] of Object.entries(patch)) {
    if (value !== undefined) next[field] = value;
  }
  current = next as unknown as Preferences;
  writeJson(PREFERENCES_KEY, current, { failureMessage: WRITE_FAILED });
  applyAppearance();
  notifyListeners();
}

/** The part of a media query list used to follow the system colour scheme. */
export interface ColorSchemeQuery {
  readonly matches: boolean;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
  addListener?(listener: () => void): void;
  removeListener?(listener: () => void): void;
}

function systemLightQuery(): ColorSchemeQuery | null {
  try {
    const scope = globalThis as { matchMedia?: (query: string) => ColorSchemeQuery };
    return typeof scope.matchMedia === 'function' ? scope.matchMedia('(prefers-color-scheme: light)') : null;
  } catch (error) {
    console.warn('Korvane: the system colour scheme cannot be read', error);
    return null;
  }
}

let schemeQuery: ColorSchemeQuery | null = null;
let stopFollowing: () => void = () => {};

/** True for "Light", and for "System" while the system prefers light; false where that cannot be told. */
export function isLightAppearance(prefs: Preferences = current): boolean {
  if (prefs.appearance === 'Light') return true;
  if (prefs.appearance !== 'System') return false;
  try {
    return schemeQuery?.matches === true;
  } catch {
    return false;
  }
}

function documentRoot(): Element | null {
  const scope = globalThis as { document?: Document };
  return scope.document?.documentElement ?? null;
}

/** Writes the appearance, dark theme and language attributes on the page's root element. */
export function applyAppearance(prefs: Preferences = current, root: Element | null = documentRoot()): void {
  if (!root) return;
  root.setAttribute('data-appearance', isLightAppearance(prefs) ? 'light' : 'dark');
  root.setAttribute('data-dark-theme', String(prefs.darkTheme).toLowerCase());
  root.setAttribute('lang', prefs.language === 'zh' ? 'zh-CN' : 'en');
}

/**
 * Follows the system's light or dark preference: while the appearance is
 * "System", a change re-applies the appearance and tells every listener, so
 * screens drawing with explicit colours render again. Replaces any earlier query.
 */
export function followSystemColorScheme(query: ColorSchemeQuery | null = systemLightQuery()): () => void {
  stopFollowing();
  schemeQuery = query;
  if (!query) {
    stopFollowing = () => {};
    return stopFollowing;
  }
  const onChange = (): void => {
    if (current.appearance !== 'System') return;
    applyAppearance();
    notifyListeners();
  };
  if (typeof query.addEventListener === 'function') {
    query.addEventListener('change', onChange);
    stopFollowing = () => query.removeEventListener?.('change', onChange);
  } else if (typeof query.addListener === 'function') {
    // Older Safari only has the legacy listener methods.
    query.addListener(onChange);
    stopFollowing = () => query.removeListener?.(onChange);
  } else {
    stopFollowing = () => {};
  }
  return stopFollowing;
}

followSystemColorScheme();
