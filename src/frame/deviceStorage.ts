// The web view's local key-value storage, behind one seam so tests and the
// rest of the app never touch `localStorage` directly.

export interface TextStorage {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  clear(): void
}

const browserStorage: TextStorage = {
  get: (key) => window.localStorage.getItem(key),
  set: (key, value) => window.localStorage.setItem(key, value),
  remove: (key) => window.localStorage.removeItem(key),
  clear: () => window.localStorage.clear(),
}

let active: TextStorage = browserStorage

export const deviceStorage: TextStorage = {
  get: (key) => active.get(key),
  set: (key, value) => active.set(key, value),
  remove: (key) => active.remove(key),
  clear: () => active.clear(),
}

/** Replaces the backing storage (tests); `null` restores the browser's. */
export function useStorageBackend(backend: TextStorage | null): void {
  active = backend ?? browserStorage
}

/** An in-memory storage, for tests. */
export function memoryStorage(initial: Record<string, string> = {}): TextStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    get: (key) => (data.has(key) ? (data.get(key) as string) : null),
    set: (key, value) => void data.set(key, String(value)),
    remove: (key) => void data.delete(key),
    clear: () => data.clear(),
  }
}

/** Storage keys the app keeps on the device. */
export const STORAGE_PROFILE = 'profile'
export const STORAGE_LOGIN_DATE_TIME = 'loginDateTime'
export const STORAGE_CURRENT_GAME = 'currentGame'
