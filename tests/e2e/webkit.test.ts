/*
 * Walks one WebKit session through consent, sign-in by code, a tab switch, the settings page and
 * the way back. The session is started once in `beforeAll`, and the helpers reach it through
 * `browser()`. After each click the walk waits with `until` for the path and then for a text of
 * the new page, because the path alone does not prove that the page is drawn. Errors gather in a
 * list inside the page and are read once at the end.
 */
import { writeFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API_URL, APP_URL } from './ports'
import { startWebKit, type WebKit } from './webkit'

// What an iPhone's engine makes of the built app. WebKitGTK has no touch events: taps are clicks.
let webkit: WebKit | undefined
/**
 * Valid only after `beforeAll` has finished; the helpers below call it lazily for that reason.
 */
const browser = () => webkit!
const MEMBER = '13800000001'

beforeAll(async () => {
  webkit = await startWebKit()
})
afterAll(async () => {
  // The optional call covers a failed start, where there is no session to close.
  await webkit?.close()
})

/** Every window error, unhandled rejection, failed resource and console error from now on. */
const WATCH_ERRORS = `
  const seen = (window.__errors = [])
  addEventListener('error', (event) => {
    const target = event.target
    seen.push(target && target !== window ? 'resource ' + (target.outerHTML || '').slice(0, 160) : 'error ' + event.message)
  }, true)
  addEventListener('unhandledrejection', (event) => seen.push('rejection ' + String(event.reason)))
  const consoleError = console.error
  console.error = (...args) => { seen.push('console ' + args.map(String).join(' ')); consoleError.apply(console, args) }
`
const errors = () => browser().run<string[]>('return window.__errors')
const path = () => browser().run<string>('return location.pathname')

/**
 * Reads once at first, then up to 200 more times with 50ms between, so about ten seconds plus the
 * time of the reads. The closing assertion fails with `what` as its message and shows the last
 * value read.
 */
async function until<T>(read: () => Promise<T>, wanted: (value: T) => boolean, what: string) {
  let value = await read()
  for (let tries = 0; !wanted(value) && tries < 200; tries++) {
    await new Promise((r) => setTimeout(r, 50))
    value = await read()
  }
  expect(value, what).toSatisfy(wanted)
  return value
}
const atPath = (wanted: string) => until(path, (p) => p === wanted, `the page ${wanted}`)
/**
 * Result type 9 asks XPath for the first matching node in document order. No match gives null,
 * whereas an element without text gives ''.
 */
const text = (xpath: string) =>
  browser().run<string | null>(
    'return document.evaluate(arguments[0], document, null, 9, null).singleNodeValue?.textContent ?? null',
    xpath,
  )
/**
 * The name goes between single quotes in the XPath, so it must not contain one itself.
 */
const button = (name: string) => `//button[normalize-space(.)='${name}']`
const testid = (id: string) => `//*[@data-testid='${id}']`

describe('the WebKit road', () => {
  it('consents, signs in, switches tab, opens a page and comes back, with no error', async () => {
    await fetch(`${API_URL}/__dev/reset`, { method: 'POST' })
    const wk = browser()
    await wk.go(APP_URL)
    // The list lives on `window`, so a full page load would discard it and the final check would
    // fail. Errors from before this call are not recorded.
    await wk.run(WATCH_ERRORS)
    await atPath('/pages/warmprompt/warmprompt')

    await wk.click(button('同意'))
    await atPath('/pages/companyprofile/companyprofile')
    await until(
      () => text(testid('hot-item')),
      (t) => !!t,
      'the entry tab drawn',
    )

    await wk.click(`//*[contains(@class,'tab-bar__item')][contains(.,'我的')]`)
    await atPath('/pages/member/user')
    // Waits for the exact guest name, since the same element later shows the member's.
    await until(
      () => text(testid('user-name')),
      (t) => t === '游客',
      'a guest',
    )
    await wk.click(testid('account-button'))
    await atPath('/pages/log/register')
    await wk.type(testid('phone-input'), MEMBER)
    await wk.click(testid('request-code'))
    await atPath('/pages/log/verificationcode')
    // The code can be fetched only after it was requested, and reaching the code page marks that
    // point.
    const { code } = (await (await fetch(`${API_URL}/__dev/sms?phone=${MEMBER}`)).json()) as { code: string }
    // Typing the code is enough to move on; no button is pressed afterwards.
    await wk.type(testid('code-input'), code)
    await atPath('/pages/member/user')
    await until(
      () => text(testid('user-name')),
      (t) => t === '张晓明',
      'the member signed in',
    )

    await wk.click(`//*[normalize-space(text())='设置']`)
    await atPath('/pages/set/set')
    await until(
      () => text(`//*[contains(text(),'当前版本号')]`),
      (t) => !!t,
      'the settings drawn',
    )
    // Screenshots are written only when the variable names a folder.
    if (process.env.WEBKIT_SHOTS)
      writeFileSync(`${process.env.WEBKIT_SHOTS}/settings.png`, await wk.screenshot())
    await wk.click(`//button[@aria-label='返回']`)
    await atPath('/pages/member/user')
    await until(
      () => text(testid('user-name')),
      (t) => t === '张晓明',
      'the tab shown again',
    )
    const layers = () => wk.run<number>("return document.querySelectorAll('.page-layer').length")
    // The path may change before the old layer is removed, so its disappearance is awaited
    // separately.
    await until(layers, (count) => count === 0, 'the settings page gone')
    if (process.env.WEBKIT_SHOTS) writeFileSync(`${process.env.WEBKIT_SHOTS}/user.png`, await wk.screenshot())

    expect(await errors()).toEqual([])
  })
})
