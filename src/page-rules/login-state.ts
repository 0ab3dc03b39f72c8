import { STORAGE_KEYS, type DeviceStorage } from '@/platform/storage'

/** The member's phone number on the device: present means signed in. There is no token. */
export interface LoginState {
  /** Completes with the number; fails when none is stored. */
  read(): Promise<string>
  /** The number, or empty text. */
  readSync(): string
  /** Complete once the number is stored. */
  store(phone: string): Promise<void>
  remove(): Promise<void>
}

export function createLoginState(storage: DeviceStorage): LoginState {
  const current = () => storage.read(STORAGE_KEYS.phone) ?? ''
  return {
    async read() {
      const phone = current()
      if (!phone) throw new Error('not signed in')
      return phone
    },
    readSync: current,
    store: (phone) => storage.write(STORAGE_KEYS.phone, phone),
    remove: () => storage.remove(STORAGE_KEYS.phone),
  }
}
