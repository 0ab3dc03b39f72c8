// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialable, isWebAddress } from './device'
import { createBrowserDevice } from './device-actions'

// Spying again on a method that is already spied on returns the same spy, so without this the call
// counts would add up from row to row.
afterEach(() => vi.restoreAllMocks())

describe('the browser device', () => {
  it.each([
    ['https://example.test/a?b=1', true],
    ['HTTP://example.test', true],
    [' http://example.test ', true],
    ['http://', false],
    ['javascript:alert(1)', false],
    ['androidamap://navi?lat=1', false],
    ['tel:10086', false],
    ['//example.test', false],
    ['', false],
  ])('opens %j in the browser: %s', async (url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(isWebAddress(url)).toBe(opens)
    expect(await createBrowserDevice().openUrl(url)).toBe(opens)
    // The count shows that a refused address never reaches window.open, which the returned false
    // alone would not prove.
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  it('reports the app version and no installed apps', async () => {
    const device = createBrowserDevice()
    // The browser device answers with appIdentity.versionName, so this literal has to change
    // together with it.
    expect(await device.appVersion()).toBe('1.0.4')
    expect(await device.isInstalled('com.autonavi.minimap')).toBe(false)
    expect(device.systemInfo().platform).toBe('web')
  })

  it('dials only the digits and signs of a number', () => {
    expect(dialable('400-820-1234')).toBe('4008201234')
    // The space, the semicolon, the letters and the colon go; "+86", "138" and the last "1" stay
    // and join up.
    expect(dialable('+86 138;javascript:1')).toBe('+861381')
  })
})
