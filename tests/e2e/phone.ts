import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { API_URL, APP_URL } from './ports'
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium.mjs'

export { APP_URL, API_URL }

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  })
}

/** What the page policy refused during the current test, in any phone. */
const violations: string[] = []

/**
 * How many of the violations so far were the policy refusing inline handlers of the server's markup
 * while the sanitiser parsed it (the sanitiser removes them as well); takes those, so any other
 * violation still fails the test.
 */
export function refusedMarkupHandlers(): number {
  const taken = violations.splice(0)
  const other = taken.filter((text) => !/^script-src-attr inline at .*\/rich-text-[\w-]+\.js:/.test(text))
  violations.push(...other)
  return taken.length - other.length
}

/** One Chromium for the tests of a file; `browser()` gives it once it is up. Every test fails on a policy violation. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterEach(() => {
    const seen = violations.splice(0)
    expect(seen, 'Content-Security-Policy violations').toEqual([])
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('the browser is not up')
    return browser
  }
}

export interface PhoneOptions {
  /** Device storage at start (Capacitor Preferences in the browser), e.g. { launchFlag: 'true' }. */
  storage?: Record<string, string>
  /** WGS-84 position the browser reports; omitted means location refused. */
  position?: { latitude: number; longitude: number }
  /** The phone's time zone (IANA name); the machine's when omitted. */
  timezoneId?: string
  /** The member's "reduce motion" setting. */
  reducedMotion?: boolean
  /** The system text size, 2 for 200 %, applied as the iOS text-zoom plugin applies it. */
  textZoom?: number
}

/** A fresh phone-sized browser context with touch, on a freshly reset server. */
export interface Phone {
  context: BrowserContext
  page: Page
  /** Requests to any host but the app and its server (refused; a road expects none). */
  outside: string[]
}

export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  await fetch(`${API_URL}/__dev/reset`, { method: 'POST' })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...(options.position ? { geolocation: options.position, permissions: ['geolocation'] } : {}),
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    ...(options.reducedMotion ? { reducedMotion: 'reduce' as const } : {}),
  })
  // nothing but the app and its server may be contacted
  const outside: string[] = []
  const own = [new URL(APP_URL).origin, new URL(API_URL).origin]
  await context.route(
    (url) => !own.includes(url.origin) && !['data:', 'blob:'].includes(url.protocol),
    (route) => {
      outside.push(route.request().url())
      return route.abort()
    },
  )
  await context.exposeBinding('__policyViolation', (_source, text: string) => void violations.push(text))
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __policyViolation(text: string): void }).__policyViolation
      report(`${event.effectiveDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`)
    })
  })
  if (options.textZoom)
    await context.addInitScript((zoom: number) => {
      document.addEventListener('DOMContentLoaded', () => {
        document.body.style.webkitTextSizeAdjust = `${Math.round(zoom * 100)}%`
      })
    }, options.textZoom)
  if (options.storage) {
    await context.addInitScript((entries: [string, string][]) => {
      if (sessionStorage.getItem('verdalo-e2e-seeded')) return
      sessionStorage.setItem('verdalo-e2e-seeded', '1')
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value)
    }, Object.entries(options.storage))
  }
  const page = await context.newPage()
  return { context, page, outside }
}

export const ACCEPTED = { launchFlag: 'true' }

/** A WGS-84 point in Hangzhou, 浙江. */
export const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

/** The path of the page on top (what the URL shows). */
export function currentPath(page: Page): string {
  return new URL(page.url()).pathname
}

export async function devPost(path: string, body: unknown) {
  await fetch(`${API_URL}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  })
}

/** A JSON-RPC call straight to the API server (method below "Kesmo.Api.Handler."), to look behind the app. */
export async function apiCall<T>(method: string, params: Record<string, unknown>) {
  const reply = await fetch(`${API_URL}/jsonRpc`, {
    method: 'POST',
    body: JSON.stringify({ jsonrpc: '2.0', id: 0, method: `Kesmo.Api.Handler.${method}`, params }),
  })
  return (await reply.json()) as { result?: T; error?: { message: string } }
}

export async function lastSms(phone: string): Promise<string> {
  const reply = (await (await fetch(`${API_URL}/__dev/sms?phone=${phone}`)).json()) as { code: string }
  return reply.code
}

/** The visible dialog's message text. */
export function dialog(page: Page) {
  return page.locator('.van-dialog:visible')
}

type Point = { x: number; y: number }

/**
 * A finger put down at `from`, moved to `to` in `steps` moves and lifted, sent through the
 * DevTools protocol so that the page gets real touch events.
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 10) {
  const lift = await touchHold(page, from, to, steps)
  await lift()
}

/** Touches at `from` and moves to `to` without lifting; gives the lift. */
export async function touchHold(page: Page, from: Point, to: Point, steps = 10) {
  const cdp = await page.context().newCDPSession(page)
  const point = (p: Point) => [{ x: p.x, y: p.y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) })
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}
