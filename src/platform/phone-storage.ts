import { KeychainAccess, SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage'
import { Preferences } from '@capacitor/preferences'
import { openDeviceStorage } from './async-storage'
import { SECURE_STORE_MARK, STORAGE_KEYS, type DeviceStorage, type StorageBackend } from './storage'

// The phones' storage, fetched on the phones only. The sign-in lives in the Keychain (iOS) or under a
// Keystore key (Android), not in Preferences, which iOS backs up with `UserDefaults`: the number is the
// member's whole credential.

const preferencesBackend: StorageBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
}

/** The keys kept in the secure store; every other key stays in Preferences. */
const SECURED: readonly string[] = [STORAGE_KEYS.phone]

export type SecurePlugin = Pick<SecureStoragePlugin, 'get' | 'set' | 'remove'>

/**
 * The plugin as a backend: on this device only (never restored to another one, never in iCloud),
 * readable once the phone was unlocked after its start, values stored as written.
 */
export function pluginBackend(plugin: SecurePlugin): StorageBackend {
  return {
    async get(key) {
      const value = await plugin.get(key, false, false)
      return typeof value === 'string' ? value : null
    },
    set: (key, value) => plugin.set(key, value, false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly),
    async remove(key) {
      await plugin.remove(key, false)
    },
  }
}

/**
 * Moves a key's value from Preferences into the secure store: written, read back, and only then deleted
 * from Preferences. Does nothing once moved; a failure leaves the value in Preferences for the next start.
 * A value already in the secure store is the newer one (a sign-in writes there first).
 */
async function moveToSecure(plain: StorageBackend, secure: StorageBackend, key: string) {
  const old = await plain.get(key)
  if (old === null) return
  if ((await secure.get(key)) === null) {
    await secure.set(key, old)
    if ((await secure.get(key)) !== old) throw new Error(`the secure store did not keep ${key}`)
  }
  await plain.remove(key)
}

/** Preferences and the secure store as one backend: the secured keys in the secure store. */
function securedBackend(plain: StorageBackend, secure: StorageBackend): StorageBackend {
  const secured = (key: string) => SECURED.includes(key)
  return {
    async get(key) {
      if (!secured(key)) return plain.get(key)
      const kept = await secure.get(key).catch(() => null)
      // a value that could not be moved yet is still in Preferences
      return kept ?? plain.get(key)
    },
    async set(key, value) {
      if (!secured(key)) return plain.set(key, value)
      // the mark first: a number kept without it would count as an earlier install's at the next start
      await plain.set(SECURE_STORE_MARK, 'true')
      await secure.set(key, value)
      // a leftover of a move that could not finish; the next start removes it otherwise
      await plain.remove(key).catch(() => undefined)
    },
    async remove(key) {
      if (!secured(key)) return plain.remove(key)
      const removed = await Promise.allSettled([secure.remove(key), plain.remove(key)])
      const failed = removed.find((result) => result.status === 'rejected')
      if (failed) throw failed.reason
    },
  }
}

/**
 * The phones' device storage. Before it is read: at the first start of an install, what an earlier
 * install left in the secure store is dropped (a new install starts signed out); then the values of the
 * version before are moved out of Preferences. A step that fails keeps the app starting and the member
 * signed in: the value stays where it was.
 */
export async function openSecuredStorage(
  plain: StorageBackend,
  secure: StorageBackend,
  warn: (message: string, error: unknown) => void = console.warn,
): Promise<DeviceStorage> {
  let ours = true
  try {
    if ((await plain.get(SECURE_STORE_MARK)) === null) {
      await Promise.all(SECURED.map((key) => secure.remove(key)))
      await plain.set(SECURE_STORE_MARK, 'true')
    }
  } catch (error) {
    ours = false
    warn('secure store: not taken over yet', error)
  }
  for (const key of ours ? SECURED : []) {
    try {
      await moveToSecure(plain, secure, key)
    } catch (error) {
      warn(`secure store: ${key} stays in Preferences until the next start`, error)
    }
  }
  return openDeviceStorage(securedBackend(plain, secure))
}

/** The app's storage on a phone. */
export const openPhoneStorage = () => openSecuredStorage(preferencesBackend, pluginBackend(SecureStorage))
