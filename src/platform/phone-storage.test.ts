/*
 * Runs the phones' start-up over in-memory stores to check where the member's number ends up after
 * a move, a failure, a reinstall, a sign-in and a sign-out. A device outlives its starts: start
 * opens new storage and a new login state over the same two stores, so a later start meets what an
 * earlier one left. A fault therefore has to be set before the start or call it should hit. The
 * last test puts the same login state over the browser's backend instead.
 */
import { describe, expect, it } from 'vitest'
import { KeychainAccess } from '@aparajita/capacitor-secure-storage'
import { fakeSecureStore } from '../../tests/harness'
import { createLoginState } from '@/page-rules/login-state'
import { openSecuredStorage, pluginBackend } from './phone-storage'
import { memoryBackend, openDeviceStorageNow, SECURE_STORE_MARK, webBackend, WEB_KEY_PREFIX } from './storage'

const PHONE = '13800000001'

/** A phone as it starts: its Preferences and its secure store, kept across starts. */
function phone(preferences: Record<string, string> = {}, secured: Record<string, string> = {}) {
  const plain = memoryBackend(preferences)
  const secure = fakeSecureStore(secured)
  const warnings: string[] = []
  return {
    plain,
    secure,
    warnings,
    // Keeps the warning's text only; the error passed with it is dropped, so tests can count
    // warnings but not inspect their cause.
    async start() {
      const storage = await openSecuredStorage(plain, pluginBackend(secure.plugin), (message) =>
        warnings.push(message),
      )
      return { storage, login: createLoginState(storage) }
    },
  }
}

/**
 * Has a number but no SECURE_STORE_MARK, so its first start goes through both steps: clear the
 * secure store and set the mark, then move the number.
 */
const upgraded = () => phone({ phone: PHONE, launchFlag: 'true' })

describe('the sign-in in the secure store', () => {
  it('moves the number out of Preferences at the first start, on this device only, and only once', async () => {
    const device = upgraded()
    const first = await device.start()
    expect(await first.login.read()).toBe(PHONE)
    expect(first.storage.read('launchFlag')).toBe('true')
    expect(device.secure.data.get('phone')).toBe(PHONE)
    expect(device.plain.data.has('phone')).toBe(false)
    expect(device.plain.data.get('launchFlag')).toBe('true')
    expect(device.secure.writes).toEqual([
      { key: 'phone', sync: false, access: KeychainAccess.afterFirstUnlockThisDeviceOnly },
    ])

    const second = await device.start()
    expect(second.login.readSync()).toBe(PHONE)
    // The second start finds no number in Preferences, so the move returns before writing and the
    // count stays at one.
    expect(device.secure.writes).toHaveLength(1)
    expect(device.warnings).toEqual([])
  })

  it.each([
    ['a refused write', 'set'],
    ['a refused read', 'get'],
    ['a store that does not keep the value', 'lost'],
  ] as const)('keeps the number in Preferences, signed in, after %s', async (_, fault) => {
    const device = upgraded()
    // This set resolves without storing anything, so only the read-back after the write can
    // notice; it must throw before the copy in Preferences is deleted.
    if (fault === 'lost') device.secure.plugin.set = async () => undefined
    else device.secure.failing.add(fault)
    const { login } = await device.start()
    expect(await login.read()).toBe(PHONE)
    expect(device.plain.data.get('phone')).toBe(PHONE)
    // The take-over succeeds under these three faults, so the single warning comes from the move.
    expect(device.warnings).toHaveLength(1)

    // mended: the next start moves it
    const mended = phone(Object.fromEntries(device.plain.data))
    // The copied Preferences already carry the mark, so this start skips the clearing and goes
    // straight to the move, now with a working secure store.
    expect((await mended.start()).login.readSync()).toBe(PHONE)
    expect(mended.plain.data.has('phone')).toBe(false)
    expect(mended.secure.data.get('phone')).toBe(PHONE)
  })

  it('is signed out with no number anywhere', async () => {
    const device = phone({ launchFlag: 'true' })
    const { login } = await device.start()
    await expect(login.read()).rejects.toThrow()
    expect(login.readSync()).toBe('')
    // The take-over clears the secure store with remove, which does not count as a write.
    expect(device.secure.writes).toEqual([])
  })

  it('starts a new install signed out although the Keychain kept an earlier install’s number', async () => {
    const reinstalled = phone({}, { phone: PHONE })
    // Without the mark in Preferences, the kept number is removed before the storage is read for
    // the first time.
    expect((await reinstalled.start()).login.readSync()).toBe('')
    expect(reinstalled.secure.data.has('phone')).toBe(false)

    // the version before, installed anew over such a Keychain, then updated: its own number counts
    const older = phone({ phone: '13900000002' }, { phone: PHONE })
    // The order matters here: the Keychain's 13800000001 is dropped first, so the move finds the
    // secure store empty and writes 13900000002. Left in place, the old number would pass for the
    // newer one and win.
    expect((await older.start()).login.readSync()).toBe('13900000002')
    expect(older.secure.data.get('phone')).toBe('13900000002')

    // signed in after the first start: kept at the next
    const signedIn = phone()
    // The first start has set the mark, so the next one does not take this number for an earlier
    // install's.
    await (await signedIn.start()).login.store(PHONE)
    expect((await signedIn.start()).login.readSync()).toBe(PHONE)
  })

  it('signs in and out in the secure store, leaving nothing in Preferences', async () => {
    const device = phone({ [SECURE_STORE_MARK]: 'true', phone: '13900000002' }, { phone: PHONE })
    device.plain.remove = async () => {
      throw new Error('refused')
    }
    // a leftover that could not be deleted: the secure store's number is the newer
    const { login } = await device.start()
    // Both stores hold a number. The move leaves the secure one alone and fails only at deleting
    // the leftover, and reads ask the secure store first.
    expect(login.readSync()).toBe(PHONE)
    // Deleting works again from here, so the sign-in below can clear the leftover itself, without
    // another start.
    device.plain.remove = async (key) => void device.plain.data.delete(key)
    await login.store('13700000003')
    expect(device.secure.data.get('phone')).toBe('13700000003')
    expect(device.plain.data.has('phone')).toBe(false)
    await login.remove()
    expect(device.secure.data.has('phone')).toBe(false)
    expect((await device.start()).login.readSync()).toBe('')
  })

  it('fails a sign-out that the secure store refuses, after removing what it can', async () => {
    const device = upgraded()
    // The refused write keeps the number in Preferences, which gives the sign-out below something
    // it can still remove when the secure store refuses.
    device.secure.failing.add('set')
    const { login } = await device.start()
    device.secure.failing.clear()
    device.secure.failing.add('remove')
    await expect(login.remove()).rejects.toThrow()
    expect(device.plain.data.has('phone')).toBe(false)
  })

  it('leaves the browser build’s number in local storage', async () => {
    const local = new Map([[`${WEB_KEY_PREFIX}phone`, PHONE]])
    const store = {
      getItem: (key: string) => local.get(key) ?? null,
      setItem: (key: string, value: string) => void local.set(key, value),
      removeItem: (key: string) => void local.delete(key),
    } as Storage
    // Opened without awaiting anything: the mirror is filled from local storage during this call,
    // so readSync has the number at once.
    const login = createLoginState(openDeviceStorageNow(webBackend(store)))
    expect(login.readSync()).toBe(PHONE)
    await login.store('13700000003')
    expect(local.get(`${WEB_KEY_PREFIX}phone`)).toBe('13700000003')
  })
})
