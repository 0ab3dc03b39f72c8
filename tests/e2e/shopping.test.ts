/*
 * Drives the goods side of the app in a browser, from the home feed through a channel list to a
 * detail page and the stored footprints. Expected titles and ids are fetched from the same server
 * the page uses, so the checks follow its data instead of fixed names. Lists draw only a window of
 * their rows, hence feed progress is read from a loaded-rows attribute while element counts tell
 * what is drawn. Scrolling waits for each page of goods to arrive before asking for the next.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ACCEPTED, API_URL, APP_URL, currentPath, openPhone, useBrowser } from './phone'

const browser = useBrowser()

const HOME = '/pages/index/index'
const LIST = '/pages/index/list'
const DETAIL = '/pages/detail/goodsinfo'
const FOOTPRINTS = '/pages/footer/index'

/**
 * Selects by path alone, not by stacking order. A detail opened from another detail's footprints
 * gives two matches, and an action on such a locator would then fail as ambiguous.
 */
const onTop = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`)
/** Goods loaded into a list; the page holds only those near the screen. */
const loaded = async (list: Locator) => Number(await list.locator('[data-rows]').getAttribute('data-rows'))

/** Up a little, then to the end, as a thumb does: the frame reports the arrival at the bottom. */
async function reachBottom(page: Page, path: string) {
  const scroller = onTop(page, path).locator('.page-frame__scroll')
  // Stopping 400 px short of the end makes the second scroll a real movement even if the frame is
  // already at the bottom. Content shorter than that clamps to 0.
  await scroller.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  await page.waitForTimeout(60)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * The two ids are not interchangeable: goodsId travels as itemid in the detail address, id as
 * maxid.
 */
interface Goods {
  goodsId: number
  id: number
  title: string
}

/**
 * Posts the command as the form field json, unchanged. The commands here use single quotes, so
 * they are not strict JSON and must not be built with JSON.stringify. The HTTP status is not
 * checked; a body that is not JSON rejects.
 */
async function shop(path: string, command: string) {
  const reply = await fetch(`${API_URL}${path}`, {
    method: 'POST',
    body: new URLSearchParams({ json: command }),
  })
  return (await reply.json()) as { code: number; data: { list: Goods[] } }
}

describe('the shopping roads', () => {
  it('home → channel → detail → menu → footprints', async () => {
    const { context, page, outside } = await openPhone(browser(), { storage: ACCEPTED })
    await page.goto(`${APP_URL}${HOME}`)
    const home = onTop(page, HOME)
    // Polled, since the first ten goods arrive after the navigation has finished.
    await expect.poll(() => loaded(home)).toBe(10)
    // the banners of the server replace the placeholder
    const banners = (await (
      await fetch(`${API_URL}/advertisement`, {
        method: 'POST',
        body: new URLSearchParams({ json: "{'type':'购物页面'}" }),
      })
    ).json()) as { activityMessageList: unknown[] }
    await expect
      .poll(() => home.locator('.banner-swiper__image').count())
      .toBe(banners.activityMessageList.length)
    await home.getByTestId('channels').getByText('9.9包邮').waitFor()
    // the picture of a card is the thumbnail the server serves
    const picture = home.getByTestId('goods-card').first().locator('img').first()
    expect(await picture.getAttribute('src')).toMatch(/\.jpg_310x310\.jpg$/)
    // naturalWidth stays 0 until the picture has been decoded, so this waits for the real file and
    // not just for its address.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(310)

    // the end of the feed asks for page 2
    await reachBottom(page, HOME)
    await expect.poll(() => loaded(home)).toBe(20)
    await home.locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, 0))

    await home.getByTestId('channels').getByText('聚划算').click()
    await expect.poll(() => currentPath(page)).toBe(LIST)
    const list = onTop(page, LIST)
    await list.locator('.title-bar__title', { hasText: '聚划算' }).waitFor()
    await expect.poll(() => loaded(list)).toBe(10)
    // The same first page the list shows, asked for directly, so the top row can be compared with
    // the server's first goods.
    const [best] = (await shop('/juhuasuan', "{'type':'juHuaSuan','pageId':1}")).data.list
    const first = list.getByTestId('goods-row').first()
    expect(await first.textContent()).toContain(best!.title)
    await first.click()

    await expect.poll(() => currentPath(page)).toBe(DETAIL)
    expect(new URL(page.url()).searchParams.get('itemid')).toBe(String(best!.goodsId))
    const detail = onTop(page, DETAIL)
    await detail.getByText(best!.title).waitFor()
    await detail.getByText('猜你喜欢').waitFor()
    // the recommendations are windowed: those loaded, not those drawn below the screen
    expect(await loaded(detail.getByTestId('recommendations'))).toBe(6)
    const dots = detail.locator('.van-swipe__indicator')
    expect(await dots.count()).toBeGreaterThan(0)

    // the menu, closed by its backdrop and opened again
    await detail.getByTestId('title-menu').click()
    const menu = detail.getByTestId('goods-menu')
    await menu.getByText('返回首页').waitFor()
    // The click lands 20 px from the left and 400 px down inside the menu element, away from its
    // entries. The menu must then leave the document, not merely be hidden, for the count to reach
    // 0.
    await menu.click({ position: { x: 20, y: 400 } })
    await expect.poll(() => menu.count()).toBe(0)
    await detail.getByTestId('title-menu').click()
    await menu.getByText('我的足迹').click()

    await expect.poll(() => currentPath(page)).toBe(FOOTPRINTS)
    const footprints = onTop(page, FOOTPRINTS)
    await footprints.getByText('提示: 足迹最多保存100个宝贝', { exact: false }).waitFor()
    // Only one detail has been opened so far, so one row is expected.
    await expect.poll(() => footprints.getByTestId('goods-row').count()).toBe(1)
    expect(await footprints.getByTestId('goods-row').textContent()).toContain(best!.title)

    // a footprint opens its detail without recommendations
    await footprints.getByTestId('goods-row').click()
    // The first detail remains in the document beneath the footprints, so the new one makes two
    // and has to be picked with last().
    await expect.poll(() => page.locator(`.page-frame[data-page="${DETAIL}"]`).count()).toBe(2)
    expect(new URL(page.url()).searchParams.has('maxid')).toBe(false)
    const again = page.locator(`.page-frame[data-page="${DETAIL}"]`).last()
    await again.getByText(best!.title).waitFor()
    // A count of 0 is also true before anything has loaded, so the page gets 300 ms in which
    // recommendations could still appear.
    await page.waitForTimeout(300)
    expect(await again.getByText('猜你喜欢').count()).toBe(0)
    expect(outside).toEqual([])
    await context.close()
  })

  it('hands the coupon link to the browser once for a double tap', async () => {
    const { context, page } = await openPhone(browser(), { storage: ACCEPTED })
    const [goods] = (await shop('/taobaoaccessdata', "{'pageId':1}")).data.list
    await page.goto(`${APP_URL}${DETAIL}?itemid=${goods!.goodsId}&maxid=${goods!.id}`)
    const detail = onTop(page, DETAIL)
    await detail.getByText(goods!.title).waitFor()
    const opened: string[] = []
    // Listening starts before the taps; a page opened earlier than the listener would go
    // uncounted.
    context.on('page', (p) => opened.push(p.url()))
    await detail.getByText('立即领券').dblclick()
    await expect.poll(() => opened.length).toBe(1)
    // The poll ends at the first opened page. The extra half second leaves room for a second one,
    // which would make the length 2.
    await page.waitForTimeout(500)
    expect(opened).toHaveLength(1)
    await context.close()
  })

  it('drops the oldest footprint when a 101st goods is opened', async () => {
    // Newest first, as the app stores them: index 0 becomes footprint 100 and index 99 becomes
    // footprint 1, the oldest.
    const older = Array.from({ length: 100 }, (_, i) => ({
      itemid: String(100 - i),
      itempic: '',
      itemtitle: `旧足迹${100 - i}`,
      itemprice: '10',
      itemendprice: '8',
      couponmoney: '2',
      itemsale: '100',
    }))
    const { context, page } = await openPhone(browser(), {
      storage: { ...ACCEPTED, 'orange-sqx-footprint': JSON.stringify(older) },
    })
    const [goods] = (await shop('/taobaoaccessdata', "{'pageId':1}")).data.list
    await page.goto(`${APP_URL}${DETAIL}?itemid=${goods!.goodsId}`)
    const detail = onTop(page, DETAIL)
    await detail.getByText(goods!.title).waitFor()
    await detail.getByTestId('title-menu').click()
    await detail.getByTestId('goods-menu').getByText('我的足迹').click()

    const footprints = onTop(page, FOOTPRINTS)
    const rows = footprints.getByTestId('goods-row')
    // One new goods plus 100 stored ones would be 101. The new one goes on top and footprint 1
    // falls off, leaving footprint 2 as the last row.
    await expect.poll(() => rows.count()).toBe(100)
    expect(await rows.first().textContent()).toContain(goods!.title)
    expect(await rows.last().textContent()).toContain('旧足迹2')
    // Exact matching matters here: as a substring the title would also be found in footprints 10
    // to 19 and 100.
    expect(await footprints.getByText('旧足迹1', { exact: true }).count()).toBe(0)

    // the footprints are kept on the device: a reload shows them again
    await page.reload()
    await expect.poll(() => onTop(page, FOOTPRINTS).getByTestId('goods-row').count()).toBe(100)
    await context.close()
  })

  it('keeps the feed smooth at 500 goods: pages append without a long task and the cards on the screen stay', async () => {
    const { page, context } = await openPhone(browser(), { storage: ACCEPTED })
    // Has to be registered before the page is opened, because an init script runs at the start of
    // each later navigation. The array on window is the very one the observer fills.
    await context.addInitScript(() => {
      const durations: number[] = []
      ;(window as unknown as { longTasks: number[] }).longTasks = durations
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) durations.push(entry.duration)
      }).observe({ type: 'longtask' })
    })
    // Done before the feed loads, since the loops below need fifty pages of ten goods.
    await fetch(`${API_URL}/__dev/goods/copies?count=400`, { method: 'POST' })
    await page.goto(`${APP_URL}${HOME}`)
    const home = onTop(page, HOME)
    const cards = home.getByTestId('goods-card')
    await expect.poll(() => loaded(home)).toBe(10)
    const scroller = home.locator('.page-frame__scroll')
    // Page n brings the total to n × 10, so n = 2 waits for 20 and n = 40 for 400. Waiting on
    // every turn keeps one arrival at the bottom from being counted for two pages.
    for (let n = 2; n <= 40; n++) {
      await reachBottom(page, HOME)
      await expect.poll(() => loaded(home)).toBe(n * 10)
    }
    // from row 400 on, appending and scrolling cost what they cost at the start
    await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.splice(0))
    for (let n = 41; n <= 50; n++) {
      // the card at the end of the screen is kept, not redrawn, when the next page arrives
      await cards.last().evaluate((el) => ((el as HTMLElement & { mark?: string }).mark = 'kept'))
      const title = await cards.last().locator('.goods-card__title').textContent()
      // The number of cards drawn at this moment; it serves only as a label in the failure
      // message.
      const index = await cards.count()
      await reachBottom(page, HOME)
      await expect.poll(() => loaded(home)).toBe(n * 10)
      // Found again by title, because last() points to another card once the page has grown.
      // hasText matches substrings, so several cards may qualify and one marked card among them is
      // enough.
      const kept = cards.filter({ has: page.locator('.goods-card__title', { hasText: title ?? '' }) })
      const marks = await kept.evaluateAll((els) =>
        els.map((el) => (el as HTMLElement & { mark?: string }).mark),
      )
      expect(marks, `card ${index}`).toContain('kept')
    }
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
    await page.waitForTimeout(200)
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)
    // The leading 0 covers an empty list, for which Math.max would return -Infinity. Long task
    // entries start at 50 ms, so a single one recorded since the splice fails the check.
    expect(Math.max(0, ...longTasks)).toBeLessThan(50)
    // five hundred goods, and only those near the screen in the page
    expect(await cards.count()).toBeLessThan(40)
    await context.close()
  })
})
