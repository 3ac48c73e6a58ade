// Guarded access to the browser's local and session storage. Storage can be
// missing, full, or throw on any access (private modes, sandboxed frames, a
// blocked origin), so every call is wrapped: failures are logged and the caller
// gets its default back instead of an exception.

/** The part of the Web Storage interface this module uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type StorageArea = 'local' | 'session';

const overrides: Partial<Record<StorageArea, KeyValueStorage | null>> = {};

function platformArea(area: StorageArea): KeyValueStorage | null {
  // Reading the property itself can throw a SecurityError.
  const scope = globalThis as { localStorage?: KeyValueStorage; sessionStorage?: KeyValueStorage };
  const found = area === 'local' ? scope.localStorage : scope.sessionStorage;
  return found ?? null;
}

function resolveArea(area: StorageArea): KeyValueStorage | null {
  if (area in overrides) return overrides[area] ?? null;
  return platformArea(area);
}

/** How a call reports failures, and which storage area it uses (local unless told). */
export interface StorageOptions {
  /** Console text logged with the error when the access fails. */
  failureMessage?: string;
  area?: StorageArea;
}

export interface ReadJsonOptions<T> extends StorageOptions {
  /** Shape check for the parsed value; a value it rejects gives the fallback (logged). */
  accept?: (value: unknown) => value is T;
}

function areaOf(options: StorageOptions | undefined): StorageArea {
  return options?.area ?? 'local';
}

function readFailure(options: StorageOptions | undefined, key: string): string {
  return options?.failureMessage ?? `Korvane: could not read ${areaOf(options)}Storage key "${key}"`;
}

function writeFailure(options: StorageOptions | undefined, key: string): string {
  return options?.failureMessage ?? `Korvane: could not save to ${areaOf(options)}Storage key "${key}"`;
}

/**
 * Reads a text entry. Gives null when the entry is missing, when the storage
 * area does not exist, or when reading fails (logged).
 */
export function readText(key: string, options?: StorageOptions): string | null {
  try {
    const storage = resolveArea(areaOf(options));
    if (!storage) return null;
    return storage.getItem(key);
  } catch (error) {
    console.warn(readFailure(options, key), error);
    return null;
  }
}

/**
 * Reads a text entry and tells a missing entry (null) from one that could not
 * be read (undefined, logged): no storage area, or the access threw.
 */
export function tryReadText(key: string, options?: StorageOptions): string | null | undefined {
  try {
    const storage = resolveArea(areaOf(options));
    if (!storage) return undefined;
    return storage.getItem(key);
  } catch (error) {
    console.warn(readFailure(options, key), error);
    return undefined;
  }
}

/** Writes a text entry; false (and logged) when it could not be written. */
export function writeText(key: string, value: string, options?: StorageOptions): boolean {
  try {
    const storage = resolveArea(areaOf(options));
    if (!storage) throw new Error(`${areaOf(options)}Storage is not available`);
    storage.setItem(key, value);
    return true;
  } catch (error) {
    console.warn(writeFailure(options, key), error);
    return false;
  }
}

/** Removes an entry; false (and logged) when removing failed. A missing entry is not a failure. */
export function removeKey(key: string, options?: StorageOptions): boolean {
  try {
    const storage = resolveArea(areaOf(options));
    if (!storage) return true;
    storage.removeItem(key);
    return true;
  } catch (error) {
    console.warn(
      options?.failureMessage ?? `Korvane: could not remove ${areaOf(options)}Storage key "${key}"`,
      error,
    );
    return false;
  }
}

/**
 * Reads and parses a JSON entry. Gives `fallback` when the entry is missing or
 * empty, and also (logged) when reading or parsing fails or `accept` rejects the
 * value. Without `accept` the parsed value is trusted to be a T.
 */
export function readJson<T>(key: string, fallback: T, options?: ReadJsonOptions<T>): T {
  let text: string | null;
  try {
    const storage = resolveArea(areaOf(options));
    if (!storage) return fallback;
    text = storage.getItem(key);
  } catch (error) {
    console.warn(readFailure(options, key), error);
    return fallback;
  }
  if (text === null || text === '') return fallback;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    console.warn(readFailure(options, key), error);
    return fallback;
  }
  if (options?.accept && !options.accept(value)) {
    console.warn(readFailure(options, key), new Error('unexpected stored value'));
    return fallback;
  }
  return value as T;
}

/** Writes a value as JSON; false (and logged) when it could not be serialised or written. */
export function writeJson(key: string, value: unknown, options?: StorageOptions): boolean {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    console.warn(writeFailure(options, key), error);
    return false;
  }
  if (text === undefined) {
    console.warn(writeFailure(options, key), new Error('value cannot be written as JSON'));
    return false;
  }
  return writeText(key, text, options);
}

type SessionOptions = Omit<StorageOptions, 'area'>;

export function readSessionText(key: string, options?: SessionOptions): string | null {
  return readText(key, { ...options, area: 'session' });
}

export function writeSessionText(key: string, value: string, options?: SessionOptions): boolean {
  return writeText(key, value, { ...options, area: 'session' });
}

export function removeSessionKey(key: string, options?: SessionOptions): boolean {
  return removeKey(key, { ...options, area: 'session' });
}

export function readSessionJson<T>(key: string, fallback: T, options?: Omit<ReadJsonOptions<T>, 'area'>): T {
  return readJson(key, fallback, { ...options, area: 'session' });
}

export function writeSessionJson(key: string, value: unknown, options?: SessionOptions): boolean {
  return writeJson(key, value, { ...options, area: 'session' });
}

/** An in-memory storage area for tests (and for callers that need a scratch area). */
export class MemoryStorage implements KeyValueStorage {
  private readonly entries = new Map<string, string>();

  getItem(key: string): string | null {
    return this.entries.has(key) ? (this.entries.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, String(value));
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  get length(): number {
    return this.entries.size;
  }
}

/**
 * Replaces a storage area, for tests: pass a `MemoryStorage` (or a storage that
 * throws) to stand in for the browser's, null for "no storage at all", or
 * undefined to go back to the platform's own.
 */
export function setStorageForTests(area: StorageArea, storage: KeyValueStorage | null | undefined): void {
  if (storage === undefined) delete overrides[area];
  else overrides[area] = storage;
}
