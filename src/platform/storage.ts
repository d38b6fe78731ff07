/**
 * Key-value storage of JSON values, as the phone offers it: synchronous and asynchronous calls over one
 * store, plus the separate text store of the natively rendered pages. Missing keys read as "".
 */

const NATIVE_PREFIX = '\u0000native:';

/** Falls back to memory when the browser refuses localStorage (private mode, quota, sandboxed frame). */
const memory = new Map<string, string>();

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function readRaw(key: string): string | null {
  const ls = backend();
  if (ls) {
    try {
      return ls.getItem(key);
    } catch {
      /* fall through to memory */
    }
  }
  return memory.has(key) ? (memory.get(key) as string) : null;
}

function writeRaw(key: string, text: string): void {
  const ls = backend();
  if (ls) {
    try {
      ls.setItem(key, text);
      memory.delete(key);
      return;
    } catch {
      /* quota: keep it in memory for this session */
    }
  }
  memory.set(key, text);
}

function removeRaw(key: string): void {
  memory.delete(key);
  try {
    backend()?.removeItem(key);
  } catch {
    /* nothing to remove */
  }
}

/** A stored value, or "" when the key is missing or its text is not JSON. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = readRaw(key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return '';
  }
}

export function setStorageSync(key: string, value: unknown): void {
  writeRaw(key, JSON.stringify(value === undefined ? '' : value));
}

export function removeStorageSync(key: string): void {
  removeRaw(key);
}

/**
 * Whether the stored text of `key` contains `part`, read without decoding it: a quick look into a record
 * that may be large. A missing key contains nothing.
 */
export function storedTextIncludes(key: string, part: string): boolean {
  return readRaw(key)?.includes(part) ?? false;
}

export function storageKeys(): string[] {
  const keys = new Set<string>(memory.keys());
  const ls = backend();
  if (ls) {
    try {
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k !== null) keys.add(k);
      }
    } catch {
      /* memory keys only */
    }
  }
  return [...keys].filter((k) => !k.startsWith(NATIVE_PREFIX));
}

/** Asynchronous forms: they settle in a later task, as on the phone. */
export function getStorage<T = unknown>(key: string): Promise<T> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (readRaw(key) === null) reject(new Error(`getStorage:fail data not found: ${key}`));
      else resolve(getStorageSync<T>(key) as T);
    }, 0);
  });
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      setStorageSync(key, value);
      resolve();
    }, 0);
  });
}

export function removeStorage(key: string): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      removeRaw(key);
      resolve();
    }, 0);
  });
}

/** The natively rendered pages' own store: text values only, asynchronous. */
export const nativeStore = {
  getItem(key: string): Promise<string | null> {
    return new Promise((resolve) => setTimeout(() => resolve(readRaw(NATIVE_PREFIX + key)), 0));
  },
  setItem(key: string, text: string): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        writeRaw(NATIVE_PREFIX + key, String(text));
        resolve();
      }, 0),
    );
  },
  removeItem(key: string): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        removeRaw(NATIVE_PREFIX + key);
        resolve();
      }, 0),
    );
  },
};

/** Empties both stores; for tests and the demo reset. */
export function clearAllStorage(): void {
  memory.clear();
  try {
    backend()?.clear();
  } catch {
    /* nothing stored */
  }
}
