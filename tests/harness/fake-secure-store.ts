import type { SecurePlugin } from '@/platform/phone-storage'

type Operation = 'get' | 'set' | 'remove'

/**
 * The phones' secure-store plugin: values by key, with the options each was written with. `failing`
 * makes an operation reject, as a Keychain or Keystore error would.
 */
export function fakeSecureStore(initial: Record<string, string> = {}) {
  const data = new Map<string, string>(Object.entries(initial))
  const writes: { key: string; sync?: boolean; access?: number }[] = []
  const failing = new Set<Operation>()
  const check = (operation: Operation) => {
    if (failing.has(operation)) throw new Error(`secure store: ${operation} refused`)
  }
  const plugin: SecurePlugin = {
    async get(key) {
      check('get')
      return (data.get(key) ?? null) as never
    },
    async set(key, value, _convertDate, sync, access) {
      check('set')
      writes.push({ key, sync, access })
      // the app writes text only
      data.set(key, String(value))
    },
    async remove(key) {
      check('remove')
      return data.delete(key)
    },
  }
  return { plugin, data, writes, failing }
}
