import { Preferences } from '@capacitor/preferences'

// Every key the app keeps on the device; nothing else touches storage directly.
export const STORAGE_KEYS = {
  phone: 'phone',
  launchFlag: 'launchFlag',
  footprint: 'orange-sqx-footprint',
  relationId: 'relation_id',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

/** The platform's key-value store, asynchronous as on the phones. */
export interface StorageBackend {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export const preferencesBackend: StorageBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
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

export async function openDeviceStorage(backend: StorageBackend): Promise<DeviceStorage> {
  const mirror = new Map<string, string>()
  await Promise.all(
    Object.values(STORAGE_KEYS).map(async (key) => {
      try {
        const value = await backend.get(key)
        if (value !== null) mirror.set(key, value)
      } catch {
        // an unreadable key counts as absent
      }
    }),
  )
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
