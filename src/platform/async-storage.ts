import { mirrored, STORAGE_KEYS, type DeviceStorage, type StorageBackend } from './storage'

/**
 * Device storage over a backend that answers later (the phones' bridge, the tests' memory): ready once
 * every key was read. Apart from the browser's, so that the entry does not carry it.
 */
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
  return mirrored(backend, mirror)
}
