/*
 * Checks on running pages that the app stays usable with doubled text, a finger, reduced motion,
 * the keyboard and a screen reader. The tests open pages through openPhone, wait for the controls
 * they need, then measure the live DOM with functions that run inside the page. The text and touch
 * tests take their pages and selectors from tables. The text test gathers its faults in one list;
 * the others stop at the first failed expectation.
 */
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ACCEPTED, APP_URL, HANGZHOU, currentPath, openPhone, touchHold, useBrowser } from './phone'

const browser = useBrowser()
const MEMBER = { ...ACCEPTED, phone: '13800000001' }
/**
 * The "#" has to be encoded: left bare it would begin the URL fragment, and oilType would arrive
 * as 92 instead of 92#.
 */
const STATION = `/pages/tuanyou/placetuanyouorder?gasId=31001&distance=2.99&oilType=${encodeURIComponent('92#')}`

/**
 * Which of these controls and lines do not hold their words: text laid out past their box (which
 * is also text that the box cuts, with or without an ellipsis), or a label broken over two lines.
 */
function notHeld(page: Page, selector: string, oneLine: boolean): Promise<string[]> {
  return page.evaluate(
    ([selector, oneLine]) => {
      const found: string[] = []
      // Several pages can be in the document at once, so the last layer that is not inert is
      // measured, or the current tab page when there is no such layer. Without this root, the same
      // selector on a covered page would be measured too.
      const layers = document.querySelectorAll('.page-layer:not([inert])')
      const root = layers[layers.length - 1] ?? document.querySelector('.tab-page.current')!
      const range = document.createRange()
      for (const el of root.querySelectorAll<HTMLElement>(selector)) {
        const name = `${selector} "${el.textContent?.trim().slice(0, 12)}"`
        const box = el.getBoundingClientRect()
        range.selectNodeContents(el)
        // A range over the contents gives rectangles for the lines of text as they are laid out,
        // even where the element cuts them off; empty rectangles say nothing about words and are
        // dropped.
        const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
        // One pixel of slack absorbs fractional layout: with a right edge at 180, text ending at
        // 180.6 is held and text ending at 181.5 spills.
        if (
          lines.some(
            (r) =>
              r.left < box.left - 1 ||
              r.right > box.right + 1 ||
              r.top < box.top - 1 ||
              r.bottom > box.bottom + 1,
          )
        )
          found.push(`${name} spills`)
        // rects that overlap in height share a line (a small "¥" sits higher than its figure)
        let rows = 0
        // Starting at minus infinity makes the first rectangle open row one. A figure from 8 to 28
        // with a "¥" from 12 to 24 counts as one row, since 12 is less than 28 - 1; a further
        // rectangle starting at 28 opens the second.
        let bottom = -Infinity
        for (const r of [...lines].sort((a, b) => a.top - b.top)) {
          if (r.top >= bottom - 1) rows++
          bottom = Math.max(bottom, r.bottom)
        }
        if (oneLine && rows > 1) found.push(`${name} breaks`)
      }
      return found
    },
    [selector, oneLine] as const,
  )
}

/**
 * Selectors in hold are checked for spilling only and may wrap; those in labels are checked for
 * spilling and for a second line. Each must match something visible, because the test waits for
 * its first match.
 */
interface TextCase {
  path: string
  /** controls and lines that keep their words whole */
  hold: string[]
  /** labels that stay on one line */
  labels?: string[]
}

const TEXT_CASES: TextCase[] = [
  { path: '/pages/member/user', hold: ['[data-testid=account-button]'] },
  { path: '/pages/member/balance', hold: ['.balance__button'] },
  {
    path: STATION,
    hold: ['.order__price-line', '.order__distance', '.badge', '.badge__value', '.order__navigate', '.chip'],
  },
  {
    path: '/pages/index/index',
    hold: ['.goods-card__foot', '.goods-card__coupon', '.goods-card__half'],
    labels: ['.goods-card__final', '.channels__entry span'],
  },
  {
    path: '/pages/detail/goodsinfo?itemid=600000000011',
    hold: ['.goods-detail__bar', '.goods-detail__back', '.coupon__take'],
  },
  {
    path: '/pages/tourism/play-record/play-record',
    hold: ['.record__line:not(:first-of-type)', '.record__button'],
  },
  { path: '/pages/tourism/index/index', hold: ['.tourism__shortcut'], labels: ['.tourism__shortcut span'] },
]

describe('at 200 % text', () => {
  it('every control and line named keeps its words inside, whole', { timeout: 90000 }, async () => {
    const { context, page } = await openPhone(browser(), { storage: MEMBER, position: HANGZHOU, textZoom: 2 })
    // SHOTS=<dir> keeps a screenshot of each case, to look at
    const shots = process.env.SHOTS
    if (shots) mkdirSync(shots, { recursive: true })
    const faults: string[] = []
    for (const [at, c] of TEXT_CASES.entries()) {
      await page.goto(`${APP_URL}${c.path}`)
      await expect.poll(() => currentPath(page)).toBe(c.path.split('?')[0])
      // notHeld reports nothing for a selector without a match, so a control that had not been
      // drawn yet would pass unseen; waiting here rules that out.
      for (const selector of [...c.hold, ...(c.labels ?? [])])
        await page.locator(`.page-frame:not([inert]) ${selector}`).first().waitFor()
      await page.waitForLoadState('networkidle')
      // the text really is doubled: a 10 px probe in the page is drawn at 20 px
      const probe = await page.evaluate(() => {
        // The probe has to be attached to the page to have a computed size, and it is removed
        // again so that it shows in no screenshot.
        const span = document.createElement('span')
        span.style.fontSize = '10px'
        span.textContent = '字'
        document.querySelector('.page-frame:not([inert])')!.append(span)
        const size = getComputedStyle(span).fontSize
        span.remove()
        return size
      })
      expect(probe, c.path).toBe('20px')
      if (shots) await page.screenshot({ path: `${shots}/text-200-${at}.png` })
      for (const selector of c.hold)
        faults.push(...(await notHeld(page, selector, false)).map((f) => `${c.path} ${f}`))
      for (const selector of c.labels ?? [])
        faults.push(...(await notHeld(page, selector, true)).map((f) => `${c.path} ${f}`))
    }
    expect(faults).toEqual([])
    await context.close()
  })
})

describe('touch targets', () => {
  it(
    'the key pages small controls answer a touch anywhere in 44 × 44 px round their middle',
    { timeout: 60000 },
    async () => {
      const { context, page } = await openPhone(browser(), { storage: MEMBER, position: HANGZHOU })
      for (const [path, controls] of [
        ['/pages/member/user', ['[data-testid=account-button]', '[data-testid=header-qrcode]']],
        ['/pages/tourism/index/index', ['[data-testid=province]']],
        ['/pages/tourism/details/details?id=1001', ['.details__service']],
        ['/pages/companyprofile/companyprofile', ['.directory__chip']],
        [STATION, ['.chip', '[data-testid=order-navigate]']],
        ['/pages/tuanyou/tuanyou', ['[data-testid=station-navigate]']],
        ['/pages/tourism/play-record/play-record', ['.record__button']],
        ['/pages/detail/goodsinfo?itemid=600000000011', ['.coupon__take']],
      ] as const) {
        await page.goto(`${APP_URL}${path}`)
        for (const selector of controls) {
          const control = page.locator(`.page-frame:not([inert]) ${selector}`).first()
          await control.waitFor()
          // elementFromPoint finds nothing outside the viewport, so a control off screen would
          // count as missed.
          await control.scrollIntoViewIfNeeded()
          const missed = await control.evaluate((el) => {
            const box = el.getBoundingClientRect()
            const x = box.left + box.width / 2
            const y = box.top + box.height / 2
            // The points lie 21 px from the middle, just inside the 22 px half of a 44 px square.
            // A chip 30 px high centred at y 200 spans 185 to 215, so the points at 179 and 221
            // hit it only if its touch area reaches past its box.
            const points = [
              [x - 21, y],
              [x + 21, y],
              [x, y - 21],
              [x, y + 21],
            ]
            return points.filter(([px, py]) => {
              const hit = document.elementFromPoint(px!, py!)
              return !hit || !(hit === el || el.contains(hit))
            })
          })
          expect(missed, `${path} ${selector}`).toEqual([])
        }
      }
      await context.close()
    },
  )
})

describe('under reduced motion', () => {
  /** Where a page pushed next stands, frame by frame from the frame it is added in. */
  async function watchPush(page: Page) {
    // Has to run before the tap that pushes the page. The observer's callback comes before the
    // next paint, so the first sample falls in the frame that adds the layer.
    await page.evaluate(() => {
      const seen: number[] = []
      ;(window as unknown as { __lefts: number[] }).__lefts = seen
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes) {
            if (!(node instanceof HTMLElement) || !node.classList.contains('page-layer')) continue
            const sample = () => {
              // Measured against the parent, so 0 means in place wherever the stack itself stands;
              // sampling ends after eight frames.
              seen.push(
                Math.round(
                  node.getBoundingClientRect().left - node.parentElement!.getBoundingClientRect().left,
                ),
              )
              if (seen.length < 8) requestAnimationFrame(sample)
            }
            requestAnimationFrame(sample)
          }
      }).observe(document.querySelector('.page-stack')!, { childList: true })
    })
  }
  const lefts = (page: Page) => page.evaluate(() => (window as unknown as { __lefts: number[] }).__lefts)

  it('a pushed page is at its place at once, and slides in otherwise', async () => {
    // The run with motion is the control: it shows that the sampler would catch a slide, so eight
    // zeros in the other run mean something.
    for (const reducedMotion of [true, false]) {
      const { context, page } = await openPhone(browser(), { storage: MEMBER, reducedMotion })
      await page.goto(`${APP_URL}/pages/member/user`)
      await page.getByText('设置', { exact: true }).waitFor()
      await watchPush(page)
      await page.getByText('设置', { exact: true }).click()
      await expect.poll(() => currentPath(page)).toBe('/pages/set/set')
      await expect.poll(async () => (await lefts(page)).length).toBe(8)
      const seen = await lefts(page)
      if (reducedMotion) expect(seen).toEqual([0, 0, 0, 0, 0, 0, 0, 0])
      else expect(seen[0]).toBeGreaterThan(0)
      await context.close()
    }
  })

  it('the pull-down goes back without its spring', async () => {
    const { context, page } = await openPhone(browser(), { storage: MEMBER, reducedMotion: true })
    await page.goto(`${APP_URL}/pages/member/balance`)
    await page.locator('.balance__button').first().waitFor()
    await page.waitForLoadState('networkidle')
    const track = page.locator('.page-layer .van-pull-refresh__track')
    // a short pull, not far enough to refresh: the head is let go
    const lift = await touchHold(page, { x: 187, y: 300 }, { x: 187, y: 330 })
    // The track must be seen to move first, or the "none" read after the lift would also hold for
    // a pull that never took effect.
    await expect.poll(() => track.evaluate((el) => getComputedStyle(el).transform)).not.toBe('none')
    await lift()
    expect(
      await track.evaluate((el) => {
        // Read once, straight after the lift and without polling, so a spring still running would
        // show in the values.
        const style = getComputedStyle(el)
        return { duration: style.transitionDuration, transform: style.transform }
      }),
    ).toEqual({ duration: '0s', transform: 'none' })
    await context.close()
  })
})

describe('focus', () => {
  it('a text field shows it in its own deeper line, every other control by the ring', async () => {
    const { context, page } = await openPhone(browser(), { storage: ACCEPTED })
    await page.goto(`${APP_URL}/pages/log/register`)
    const look = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement
        const style = getComputedStyle(el)
        return {
          id: el.dataset.testid,
          ring: style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
          line: style.borderBottomColor,
        }
      })
    // tapped, and reached by the keyboard: the same look
    await page.getByTestId('phone-input').tap()
    expect(await look()).toEqual({ id: 'phone-input', ring: false, line: 'rgb(134, 104, 28)' })
    await page.keyboard.press('Tab')
    // Only the ring is asked of this button; toMatchObject leaves its border colour open.
    expect(await look()).toMatchObject({ id: 'request-code', ring: true })
    await page.keyboard.press('Shift+Tab')
    expect(await look()).toEqual({ id: 'phone-input', ring: false, line: 'rgb(134, 104, 28)' })
    await context.close()
  })
})

describe('for a screen reader', () => {
  it('says which chip is chosen and why "确定" is grey, names fields by their labels, reads rows as lists', async () => {
    // 13800000005 has no membership days: the station's "确定" is grey and still answers a tap
    const out = await openPhone(browser(), { storage: { ...ACCEPTED, phone: '13800000005' } })
    await out.page.goto(`${APP_URL}${STATION}`)
    await out.page.getByRole('button', { name: '92#', pressed: true }).waitFor()
    expect(await out.page.getByRole('button', { name: '98#', pressed: false }).count()).toBe(1)
    // Follows aria-describedby to the element it names and reads its text, which is the
    // description a screen reader can give for the button.
    const reason = await out.page
      .getByTestId('order-confirm')
      .evaluate((el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent)
    expect(reason).toBe('请先充值')
    await out.context.close()

    const { context, page } = await openPhone(browser(), { storage: MEMBER, position: HANGZHOU })
    await page.goto(`${APP_URL}/pages/member/balance`)
    await page.getByRole('button', { name: '提现申请' }).click()
    await page.getByRole('textbox', { name: '提现金额' }).waitFor()
    // Locators are resolved when used, so these can be made before the page they belong to is
    // open.
    for (const [path, row] of [
      ['/pages/companyprofile/companyprofile', page.getByTestId('enterprise-row')],
      ['/pages/index/index', page.getByTestId('goods-card')],
      ['/pages/tuanyou/tuanyou', page.getByTestId('station-row')],
      ['/pages/tourism/index/index', page.locator('.spot')],
    ] as const) {
      await page.goto(`${APP_URL}${path}`)
      await row.first().waitFor()
      // Counts only list items that sit in a list and hold a row, so rows in plain boxes would
      // give 0.
      const items = page.getByRole('list').getByRole('listitem').filter({ has: row })
      expect(await items.count(), path).toBeGreaterThan(0)
    }
    await context.close()
  })
})
