// Every key the app keeps on the device; nothing else touches storage directly.
export const STORAGE_KEYS = {
  phone: 'phone',
  launchFlag: 'launchFlag',
  footprint: 'orange-sqx-footprint',
  relationId: 'relation_id',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

/** The browser build's kept tickets (kept-tickets.ts); never in Preferences, which an iOS backup holds. */
export const KEPT_TICKETS_KEY = 'kept-tickets'

/**
 * On the phones, in Preferences: this install keeps the sign-in in the secure store. Preferences start
 * empty on a new install; the iOS Keychain keeps its items across a reinstall.
 */
export const SECURE_STORE_MARK = 'secureStore'

/** The platform's key-value store, asynchronous as on the phones. */
export interface StorageBackend {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** Key prefix of the Preferences plugin's web implementation: the browser build keeps its data where that put it. */
export const WEB_KEY_PREFIX = 'CapacitorStorage.'

/**
 * The browser's local storage under the plugin's own web keys, read synchronously: on the web the first paint
 * waits neither for the plugin's web module to load nor for a round of promises.
 */
export function webBackend(store: Storage): StorageBackend & { getNow(key: string): string | null } {
  const backend = {
    getNow(key: string) {
      try {
        return store.getItem(WEB_KEY_PREFIX + key)
      } catch {
        return null
      }
    },
    get: async (key: string) => backend.getNow(key),
    set: async (key: string, value: string) => store.setItem(WEB_KEY_PREFIX + key, value),
    remove: async (key: string) => store.removeItem(WEB_KEY_PREFIX + key),
  }
  return backend
}

export function memoryBackend(
  initial: Record<string, string> = {},
): StorageBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    async get(key) {
      return data.get(key) ?? null
    },
    async set(key, value) {
      data.set(key, value)
    },
    async remove(key) {
      data.delete(key)
    },
  }
}

/**
 * Device storage with a mirror read once at start-up, so that reads can also be synchronous
 * (the first-launch gate must decide before the tab renders). Writes go through to the platform
 * and complete once stored.
 */
export interface DeviceStorage {
  read(key: StorageKey): string | null
  write(key: StorageKey, value: string): Promise<void>
  remove(key: StorageKey): Promise<void>
}

/** Device storage over a backend that reads synchronously: ready at once. */
export function openDeviceStorageNow(backend: ReturnType<typeof webBackend>): DeviceStorage {
  const mirror = new Map<string, string>()
  for (const key of Object.values(STORAGE_KEYS)) {
    const value = backend.getNow(key)
    if (value !== null) mirror.set(key, value)
  }
  return mirrored(backend, mirror)
}

export function mirrored(backend: StorageBackend, mirror: Map<string, string>): DeviceStorage {
  return {
    read: (key) => mirror.get(key) ?? null,
    async write(key, value) {
      mirror.set(key, value)
      await backend.set(key, value)
    },
    async remove(key) {
      mirror.delete(key)
      await backend.remove(key)
    },
  }
}
