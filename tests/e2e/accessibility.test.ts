import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  ACCEPTED,
  APP_URL,
  HANGZHOU,
  currentPath,
  devPost,
  lastSms,
  openPhone,
  useBrowser,
  type Phone,
} from './phone'
import { pagePaths, tabPaths } from '../../src/page-rules/pages'

const browser = useBrowser()
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Violation {
  id: string
  impact: string | null
  nodes: { target: unknown[]; failureSummary?: string }[]
}

interface State {
  /** What the message names: the path and, where the same path shows twice, what differs. */
  name: string
  path: string
  /** Steps after the page is open (a dialog, a row). */
  then?: (page: Page) => Promise<void>
}

const MEMBER = { ...ACCEPTED, phone: '13800000001' }

// The pages that need a query are opened with seed records; the others by their bare path.
const QUERIES: Record<string, string> = {
  '/pages/topup/purchase': `username=${encodeURIComponent('张晓明')}&periodOfValidity=23`,
  '/pages/topup/finalizeorder': 'salesOrderID=SO00001',
  '/pages/member/mySuperior': `username=${encodeURIComponent('王建国')}`,
  '/pages/tourism/details/details': 'id=1001',
  '/pages/tourism/ticket/ticket': 'id=R9001',
  '/pages/jonesprivileges/jonesprivilegesDetail': `name=${encodeURIComponent('携程旅行')}`,
  '/pages/jonesprivileges/merchantDetail': 'id=M001',
  '/pages/tuanyou/placetuanyouorder': 'gasId=31001',
  '/pages/tuanyou/payment': 'gasId=31001&oilgun=1',
  '/pages/index/list': `title=${encodeURIComponent('聚划算')}&type=2`,
  '/pages/detail/goodsinfo': 'itemid=600000000011',
}

const byPath = (path: string): State => ({
  name: path,
  path: QUERIES[path] ? `${path}?${QUERIES[path]}` : path,
})

/** The page and what it opens once it is tapped: a row's detail, a dialog. */
const tapped = (name: string, path: string, target: (page: Page) => ReturnType<Page['locator']>): State => ({
  name,
  path,
  then: async (page) => {
    const control = target(page).first()
    await control.waitFor()
    await control.click()
    await settled(page)
  },
})

const extraStates: State[] = [
  {
    name: '/pages/jonesprivileges/jonesprivilegesDetail (picture)',
    path: `/pages/jonesprivileges/jonesprivilegesDetail?name=${encodeURIComponent('飞猪')}`,
  },
  tapped('companyprofileDetail from its row', '/pages/companyprofile/companyprofile', (p) =>
    p.getByTestId('enterprise-row'),
  ),
  tapped('merchantDetail from its row', '/pages/jonesprivileges/jonesprivileges', (p) =>
    p.getByTestId('merchant-row'),
  ),
  tapped('placetuanyouorder from its row', '/pages/tuanyou/tuanyou', (p) => p.getByTestId('station-row')),
  tapped('goodsinfo from its card', '/pages/index/index', (p) => p.getByTestId('goods-card')),
  tapped('the province picker', '/pages/tourism/index/index', (p) => p.getByTestId('province')),
  tapped('the fuel filter menu', '/pages/tuanyou/tuanyou', (p) => p.locator('.van-dropdown-menu__item')),
  tapped('the about dialog', '/pages/set/set', (p) => p.getByText('关于', { exact: true })),
  {
    name: 'the browser cashier of a card purchase',
    path: byPath('/pages/topup/purchase').path,
    then: async (page) => {
      await page.getByTestId('buy-now').click()
      await page.getByTestId('pay-alipay').click()
      await page.getByTestId('cashier').waitFor()
      await finiteAnimationsEnd(page)
    },
  },
  // last: the order stays slow for the rest of this phone's states
  {
    name: '"立即购买" while its order is on its way',
    path: byPath('/pages/topup/purchase').path,
    then: async (page) => {
      await devPost('/__dev/fail', {
        target: 'Kesmo.Api.Handler.ProductInfoHandler.SaveSalesOrder',
        mode: 'slow',
        ms: 8000,
      })
      await page.getByTestId('buy-now').click()
      await page.getByTestId('pay-alipay').click()
      await expect.poll(() => page.getByTestId('buy-now').getAttribute('aria-busy')).toBe('true')
      await finiteAnimationsEnd(page)
    },
  },
]

/** The panels and sheets have arrived; a busy control's spinner turns for ever. */
function finiteAnimationsEnd(page: Page) {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

/** Nothing loading, nothing sliding, no request on its way. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle')
  await expect
    .poll(() => page.locator('.page-loading, .page-stack.sliding, .van-toast--loading:visible').count())
    .toBe(0)
  // transitions of dialogs and toasts end before axe reads colours
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  )
}

async function violations(page: Page): Promise<Violation[]> {
  await page.evaluate(axeSource)
  return page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (...args: unknown[]) => Promise<{ violations: Violation[] }> } }
    ).axe
    const result = await axe.run(document, { resultTypes: ['violations'] })
    return result.violations.map(({ id, impact, nodes }) => ({ id, impact, nodes }))
  })
}

interface Found {
  state: string
  rule: string
  impact: string
  nodes: number
  where: string[]
}

async function visit(phone: Phone, state: State, found: Found[]) {
  const { page } = phone
  await page.goto(`${APP_URL}${state.path}`)
  await page.locator('.page-frame').first().waitFor()
  await settled(page)
  await state.then?.(page)
  for (const v of await violations(page))
    found.push({
      state: state.name,
      rule: v.id,
      impact: v.impact ?? 'minor',
      nodes: v.nodes.length,
      where: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    })
}

/** One line a rule: impact, nodes and pages over every state. */
function table(found: Found[]): string {
  const rows = new Map<string, { impact: string; nodes: number; states: Set<string> }>()
  for (const f of found) {
    const row = rows.get(f.rule) ?? { impact: f.impact, nodes: 0, states: new Set() }
    row.nodes += f.nodes
    row.states.add(f.state)
    rows.set(f.rule, row)
  }
  return [...rows].map(([rule, r]) => `| ${rule} | ${r.impact} | ${r.nodes} | ${r.states.size} |`).join('\n')
}

describe('every page for every member', () => {
  it('has no serious or critical accessibility fault, signed in or out', { timeout: 300000 }, async () => {
    const found: Found[] = []
    const signedIn = await openPhone(browser(), { storage: MEMBER, position: HANGZHOU })
    for (const path of pagePaths) await visit(signedIn, byPath(path), found)
    for (const state of extraStates) await visit(signedIn, state, found)
    await signedIn.context.close()

    // 13800000005 has no membership days: the station's "确定" is grey and still answers
    const noDays = await openPhone(browser(), {
      storage: { ...ACCEPTED, phone: '13800000005' },
      position: HANGZHOU,
    })
    const station = byPath('/pages/tuanyou/placetuanyouorder')
    await visit(noDays, { ...station, name: `${station.name} (no membership days)` }, found)
    await noDays.context.close()

    const signedOut = await openPhone(browser(), { storage: ACCEPTED })
    for (const path of [
      ...tabPaths,
      '/pages/log/register',
      '/pages/log/verificationcode?phone=13800000001',
      // its sign-in prompt over the grey "确定"
      '/pages/tuanyou/placetuanyouorder',
    ])
      await visit(signedOut, { ...byPath(path), name: `${path} (signed out, no location)` }, found)
    await signedOut.context.close()

    const firstLaunch = await openPhone(browser())
    await visit(firstLaunch, { name: 'the privacy notice on first launch', path: '/' }, found)
    await firstLaunch.context.close()

    // A11Y_REPORT=<file> keeps every node found, A11Y_TABLE prints the rules over all states
    if (process.env.A11Y_REPORT) writeFileSync(process.env.A11Y_REPORT, JSON.stringify(found, null, 1))
    if (process.env.A11Y_TABLE) console.log(`| rule | impact | nodes | pages |\n${table(found)}`)
    const faults = found
      .filter((f) => f.impact === 'serious' || f.impact === 'critical')
      .map((f) => `${f.state}: ${f.rule} (${f.impact}, ${f.nodes} nodes)`)
    expect(faults).toEqual([])
  })

  it('takes a member through consent and sign-in by keyboard alone, with the focus always seen', async () => {
    const { context, page } = await openPhone(browser())
    await page.goto(APP_URL)
    await expect.poll(() => currentPath(page)).toBe('/pages/warmprompt/warmprompt')
    const focus = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement
        const style = getComputedStyle(el)
        return {
          text: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
          ring: style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
        }
      })
    // the consent page opens over the entry tab, its content arrives and it takes the focus on its
    // heading; the member tabs from there (the splash's written copy of the page takes no part)
    await page.locator('#app .warmprompt__link').waitFor()
    await expect.poll(async () => (await focus()).text).toBe('温馨提示')
    /** Tab until the control with this text has focus; every stop on the way shows its ring. */
    async function tabTo(text: string) {
      for (let stop = 0; stop < 12; stop++) {
        await page.keyboard.press('Tab')
        const now = await focus()
        if (now.text !== '') expect(now.ring, `focus ring on "${now.text}"`).toBe(true)
        if (now.text === text) return
      }
      throw new Error(`"${text}" is not reached by Tab`)
    }

    await tabTo('《Verdalo隐私政策》')
    await page.keyboard.press('Enter')
    await expect.poll(() => currentPath(page)).toBe('/pages/member/privacyPolicy')
    // the new page's title has focus, and back gives it to the link again
    await expect.poll(async () => (await focus()).text).toBe('隐私政策')
    await page.keyboard.press('Shift+Tab')
    expect(await focus()).toEqual({ text: '返回', ring: true })
    await page.keyboard.press('Enter')
    await expect.poll(() => currentPath(page)).toBe('/pages/warmprompt/warmprompt')
    await expect.poll(async () => (await focus()).text).toBe('《Verdalo隐私政策》')
    await tabTo('同意')
    await page.keyboard.press('Enter')
    await expect.poll(() => currentPath(page)).toBe('/pages/companyprofile/companyprofile')

    await page.goto(`${APP_URL}/pages/log/register`)
    await page.getByTestId('phone-input').focus()
    await page.keyboard.type('13800000001')
    await page.keyboard.press('Enter')
    await expect.poll(() => currentPath(page)).toBe('/pages/log/verificationcode')
    // the address moves before the page is drawn: the code page puts the focus in its field once it is
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('code-input')
    await page.keyboard.type(await lastSms('13800000001'))
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.phone')))
      .toBe('13800000001')
    await context.close()
  })
})
