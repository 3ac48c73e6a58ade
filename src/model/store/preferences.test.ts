// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setStorageForTests, type KeyValueStorage } from '../../platform/storage';
import {
  PREFERENCES_KEY,
  applyAppearance,
  detectLanguage,
  followSystemColorScheme,
  getPreferences,
  isLightAppearance,
  loadPreferences,
  normalizeVisionView,
  subscribePreferences,
  updatePreferences,
  type ColorSchemeQuery,
  type Preferences,
} from './preferences';

const root = document.documentElement;

class FakeSchemeQuery implements ColorSchemeQuery {
  matches = false;
  private readonly listeners = new Set<() => void>();
  addEventListener(_type: 'change', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'change', listener: () => void): void {
    this.listeners.delete(listener);
  }
  flip(matches: boolean): void {
    this.matches = matches;
    for (const listener of this.listeners) listener();
  }
}

const throwingStorage: KeyValueStorage = {
  getItem: () => {
    throw new Error('denied');
  },
  setItem: () => {
    throw new Error('quota');
  },
  removeItem: () => {
    throw new Error('denied');
  },
};

const baseline: Preferences = {
  appearance: 'Dark',
  darkTheme: 'Navy',
  language: 'en',
  vision: { layout: 'list', grouping: 'hierarchy', ordering: 'date', showCompleted: false, byCategory: true },
};

beforeEach(() => {
  localStorage.clear();
  updatePreferences(baseline);
  localStorage.clear();
});

afterEach(() => {
  setStorageForTests('local', undefined);
  followSystemColorScheme(null);
  vi.restoreAllMocks();
});

describe('detectLanguage', () => {
  test.each([
    ['zh-TW', 'zh'],
    ['ZH', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['en-GB', 'en'],
    ['ja', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('%j gives %s', (tag, expected) => {
    expect(detectLanguage(tag)).toBe(expected);
  });
});

describe('loadPreferences', () => {
  test('nothing stored gives the defaults', () => {
    const loaded = loadPreferences();
    expect(loaded).toMatchObject({ appearance: 'Dark', darkTheme: 'Navy', vision: baseline.vision });
    expect(loaded.language).toBe(detectLanguage(navigator.language));
  });

  test('a stored language alone keeps every other field at its default', () => {
    localStorage.setItem(PREFERENCES_KEY, JSON.stringify({ language: 'zh' }));
    expect(loadPreferences()).toEqual({ ...baseline, language: 'zh' });
  });

  test('the retired "status" view reads as date, other stored members stay', () => {
    localStorage.setItem(
      PREFERENCES_KEY,
      JSON.stringify({ vision: { grouping: 'status', ordering: 'status', layout: 'board' } }),
    );
    expect(loadPreferences().vision).toEqual({
      ...baseline.vision,
      grouping: 'date',
      ordering: 'date',
      layout: 'board',
    });
  });

  test('fields this build does not know survive a load and a save', () => {
    localStorage.setItem(PREFERENCES_KEY, JSON.stringify({ appearance: 'Light', futureFlag: 7 }));
    const loaded = loadPreferences();
    expect(loaded).toMatchObject({ appearance: 'Light', futureFlag: 7 });
    updatePreferences({ ...loaded, darkTheme: 'Black' });
    expect(JSON.parse(localStorage.getItem(PREFERENCES_KEY) ?? '{}')).toMatchObject({
      futureFlag: 7,
      darkTheme: 'Black',
    });
  });

  test.each([
    ['broken JSON', '{"language":'],
    ['a stored text', '"zh"'],
    ['a stored list', '["zh"]'],
  ])('%s gives the defaults and is logged', (_, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem(PREFERENCES_KEY, stored);
    expect(loadPreferences()).toMatchObject({
      appearance: 'Dark',
      darkTheme: 'Navy',
      vision: baseline.vision,
    });
    expect(warn).toHaveBeenCalledWith(
      'Korvane: stored preferences could not be read, using the defaults',
      expect.any(Error),
    );
  });

  test('storage that cannot be read gives the defaults and is logged', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setStorageForTests('local', throwingStorage);
    expect(loadPreferences()).toMatchObject({ appearance: 'Dark', vision: baseline.vision });
    expect(warn).toHaveBeenCalledWith(
      'Korvane: stored preferences could not be read, using the defaults',
      expect.any(Error),
    );
  });

  test('normalizeVisionView of nothing is the default view', () => {
    expect(normalizeVisionView(undefined)).toEqual(baseline.vision);
  });

  test('the module starts from what is stored', async () => {
    localStorage.setItem(PREFERENCES_KEY, JSON.stringify({ language: 'zh', appearance: 'Light' }));
    vi.resetModules();
    const fresh = await import('./preferences');
    expect(fresh.getPreferences()).toMatchObject({ language: 'zh', appearance: 'Light' });
  });
});

describe('updatePreferences', () => {
  test('replaces whole fields, saves at once and tells every listener', () => {
    const before = getPreferences();
    const listener = vi.fn();
    const unsubscribe = subscribePreferences(listener);
    updatePreferences({ language: 'zh', vision: { ...before.vision, showCompleted: true } });
    const after = getPreferences();
    expect(after).not.toBe(before);
    expect(after).toMatchObject({
      ...baseline,
      language: 'zh',
      vision: { ...baseline.vision, showCompleted: true },
    });
    expect(JSON.parse(localStorage.getItem(PREFERENCES_KEY) ?? 'null')).toEqual(after);
    expect(root.getAttribute('lang')).toBe('zh-CN');
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    updatePreferences({ language: 'en' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a failed save is logged and the change still holds', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setStorageForTests('local', throwingStorage);
    updatePreferences({ appearance: 'Light' });
    expect(getPreferences().appearance).toBe('Light');
    expect(warn).toHaveBeenCalledWith('Korvane: preferences could not be saved', expect.any(Error));
  });

  test('a field passed as undefined is left as it was', () => {
    updatePreferences({ language: 'zh' });
    updatePreferences({ language: undefined, appearance: 'Light' });
    expect(getPreferences()).toMatchObject({ language: 'zh', appearance: 'Light' });
  });

  test('getPreferences keeps its identity between changes', () => {
    expect(getPreferences()).toBe(getPreferences());
  });
});

describe('appearance', () => {
  test.each([
    [{ appearance: 'Dark', darkTheme: 'Navy', language: 'en' }, 'dark', 'navy', 'en'],
    [{ appearance: 'Dark', darkTheme: 'Black', language: 'zh' }, 'dark', 'black', 'zh-CN'],
    [{ appearance: 'Light', darkTheme: 'Black', language: 'en' }, 'light', 'black', 'en'],
    [{ appearance: 'Sepia', darkTheme: 'Navy', language: 'fr' }, 'dark', 'navy', 'en'],
  ] as const)('%j sets the root attributes', (patch, appearance, theme, lang) => {
    applyAppearance({ ...baseline, ...(patch as Partial<Preferences>) }, root);
    expect(root.getAttribute('data-appearance')).toBe(appearance);
    expect(root.getAttribute('data-dark-theme')).toBe(theme);
    expect(root.getAttribute('lang')).toBe(lang);
  });

  test('"System" follows the system scheme without a reload', () => {
    const query = new FakeSchemeQuery();
    followSystemColorScheme(query);
    updatePreferences({ appearance: 'System' });
    expect(root.getAttribute('data-appearance')).toBe('dark');
    const listener = vi.fn();
    const unsubscribe = subscribePreferences(listener);
    query.flip(true);
    expect(isLightAppearance()).toBe(true);
    expect(root.getAttribute('data-appearance')).toBe('light');
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  test('a fixed appearance ignores the system scheme', () => {
    const query = new FakeSchemeQuery();
    followSystemColorScheme(query);
    updatePreferences({ appearance: 'Dark' });
    const listener = vi.fn();
    const unsubscribe = subscribePreferences(listener);
    query.flip(true);
    expect(root.getAttribute('data-appearance')).toBe('dark');
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
  });

  test('"System" reads dark where the platform cannot tell', () => {
    followSystemColorScheme(null);
    expect(isLightAppearance({ ...baseline, appearance: 'System' })).toBe(false);
  });
});
