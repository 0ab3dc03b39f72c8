/*
 * Opens the browser's device storage over a Map-backed Storage that can refuse access, and checks
 * the key prefix and the handling of a failed read. The mirror is filled while opening, so a
 * test's data must be in the store before that.
 */
import { describe, expect, it } from 'vitest'
import { openDeviceStorageNow, webBackend, WEB_KEY_PREFIX } from './storage'

function fakeStore(initial: Record<string, string> = {}, failing = false): Storage {
  const data = new Map(Object.entries(initial))
  const fail = () => {
    if (failing) throw new Error('storage refused')
  }
  return {
    get length() {
      return data.size
    },
    key: (i) => [...data.keys()][i] ?? null,
    // The comma runs fail first, so a refusing store throws before the lookup. Only getItem and
    // setItem can refuse.
    getItem: (key) => (fail(), data.get(key) ?? null),
    setItem: (key, value) => void (fail(), data.set(key, value)),
    removeItem: (key) => void data.delete(key),
    clear: () => data.clear(),
  }
}

describe('browser storage read at once', () => {
  it('reads and writes under the keys the Preferences plugin uses on the web', async () => {
    // The same key without the prefix holds a different value, so a read that skipped the prefix
    // would give 'other'.
    const store = fakeStore({ [`${WEB_KEY_PREFIX}launchFlag`]: 'true', launchFlag: 'other' })
    const storage = openDeviceStorageNow(webBackend(store))
    expect(storage.read('launchFlag')).toBe('true')
    expect(storage.read('phone')).toBeNull()
    await storage.write('phone', '13800000001')
    expect(store.getItem(`${WEB_KEY_PREFIX}phone`)).toBe('13800000001')
    expect(storage.read('phone')).toBe('13800000001')
    await storage.remove('phone')
    expect(store.getItem(`${WEB_KEY_PREFIX}phone`)).toBeNull()
    expect(storage.read('phone')).toBeNull()
  })

  it('counts an unreadable store as empty', () => {
    // The number is there, but getItem throws; getNow turns that into null, so opening succeeds
    // and the mirror stays without the key.
    const storage = openDeviceStorageNow(webBackend(fakeStore({ [`${WEB_KEY_PREFIX}phone`]: '1' }, true)))
    expect(storage.read('phone')).toBeNull()
  })
})
