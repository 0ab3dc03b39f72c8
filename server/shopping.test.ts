/*
 * Exercises the goods commands over real HTTP against a server whose data is reset before each
 * test. Each command is posted as a single-quoted record, and success or refusal is read from the
 * `code` in the JSON body, where 0 means success. One helper walks a feed page by page until a
 * non-zero code ends it, and the tests judge page sizes, distinct ids and price limits on what it
 * gathers. The detail tests take their goods ids from the feed, so they follow the seed and hold
 * no fixed ids for known goods.
 */
import { describe, expect, it } from 'vitest'
import { postCommand, useApiServer } from './test-server'
import { CHANNEL_WORDS, GOODS_PAGE_SIZE } from './seed/shopping'

const server = useApiServer()

interface Reply {
  code: number
  msg?: string
  data: unknown
}

/**
 * The HTTP status is not looked at: these commands report a refusal in the body's `code`. A body
 * that is not JSON makes the call reject, which fails the test.
 */
const ask = async (path: string, command: string) =>
  (await (await postCommand(server.base, path, command)).json()) as Reply
/**
 * The cast checks nothing at run time, so call this on a feed's successful reply; a refusal need
 * not carry a `list`.
 */
const listOf = (reply: Reply) => (reply.data as { list: Record<string, unknown>[] }).list

/** Every page of a feed, up to the answer that ends it. */
async function allPages(path: string, command: (page: number) => string) {
  // Pages are asked for one after another from 1. A feed of five pages takes six requests: five
  // replies are kept and the sixth, with its non-zero code, comes back as `end`.
  const pages: Record<string, unknown>[][] = []
  // The bound stops a server that never refuses a page from hanging the test: after page 99 the
  // loop gives up and throws.
  for (let page = 1; page < 100; page++) {
    const reply = await ask(path, command(page))
    if (reply.code !== 0) return { pages, end: reply }
    pages.push(listOf(reply))
  }
  throw new Error('the feed never ends')
}

describe('the coupon feed and the channels', () => {
  it('gives the home feed in several full pages, then a non-zero code', async () => {
    const { pages, end } = await allPages('/taobaoaccessdata', (p) => `{'pageId':${p}}`)
    expect(pages.length).toBeGreaterThanOrEqual(5)
    // The last page is left out because it may be short.
    for (const page of pages.slice(0, -1)) expect(page).toHaveLength(GOODS_PAGE_SIZE)
    expect(end.code).not.toBe(0)
    // Ids are compared across the whole feed, so goods repeated at a page boundary make the set
    // smaller than the list.
    const ids = pages.flat().map((g) => g.goodsId)
    expect(new Set(ids).size).toBe(ids.length)
    const first = pages[0]![0]!
    // Both sides are sorted, so member order is free, but an extra or a missing member fails the
    // test.
    expect(Object.keys(first).sort()).toEqual(
      [
        'actualPrice',
        'couponPrice',
        'goodsId',
        'id',
        'mainPic',
        'monthSales',
        'originalPrice',
        'shoptype',
        'title',
      ].sort(),
    )
    // the thumbnail the app forms from the picture is served
    const thumb = await fetch(`${server.base}${new URL(first.mainPic as string).pathname}_310x310.jpg`)
    // The request above kept just the path of `mainPic` and went to this server's base, since the
    // test port is picked anew at each start and the address in the data need not carry it.
    expect(thumb.status).toBe(200)
    expect(thumb.headers.get('content-type')).toBe('image/jpeg')
  })

  // One test runs per channel word, so a failure names its channel.
  it.each(CHANNEL_WORDS)('lists the channel %s over at least three pages', async (word) => {
    const { pages, end } = await allPages('/juhuasuan', (p) => `{'type':'${word}','pageId':${p}}`)
    expect(pages.length).toBeGreaterThanOrEqual(3)
    expect(end.code).not.toBe(0)
  })

  // Both limits are inclusive: a price of exactly 9.9 and a coupon of exactly 20 belong to their
  // channels. Page 1 alone is looked at.
  it('keeps to each channel its own goods', async () => {
    const cheap = listOf(await ask('/juhuasuan', "{'type':'priceUpperLimit','pageId':1}"))
    for (const g of cheap) expect(g.actualPrice as number).toBeLessThanOrEqual(9.9)
    const big = listOf(await ask('/juhuasuan', "{'type':'couponPriceLowerLimit','pageId':1}"))
    for (const g of big) expect(g.couponPrice as number).toBeGreaterThanOrEqual(20)
  })

  // Page numbers start at 1, so 0 is refused just like a page past the end.
  it.each([
    ['an unknown channel', '/juhuasuan', "{'type':'other','pageId':1}"],
    ['a page 0', '/taobaoaccessdata', "{'pageId':0}"],
  ])('refuses %s with a non-zero code', async (_name, path, command) => {
    expect((await ask(path, command)).code).not.toBe(0)
  })
})

describe('the goods detail', () => {
  it('gives details with and without pictures and coupon times, recommendations and the coupon link', async () => {
    const feed = (await allPages('/taobaoaccessdata', (p) => `{'pageId':${p}}`)).pages.flat()
    // The details of the first 30 goods are fetched in parallel. The variants looked for below
    // must occur among these 30, so reordering the seed can break this test.
    const details = await Promise.all(
      feed
        .slice(0, 30)
        .map(async (g) => (await ask('/taobaoaccessdatadetail', `{'goodsId':${g.goodsId}}`)).data),
    )
    const d = details as Record<string, unknown>[]
    expect(d.some((x) => x.imgs === '')).toBe(true)
    // An empty `imgs` splits into one empty string, so a length of 3 picks goods that really list
    // three pictures.
    const three = d.find((x) => typeof x.imgs === 'string' && x.imgs.split(',').length === 3)!
    for (const address of (three.imgs as string).split(','))
      expect((await fetch(server.base + new URL(address).pathname)).status).toBe(200)
    // Coupon times come in three shapes: no start, a start without an end, and both. A missing
    // time is a missing key, hence the `in` tests.
    expect(d.some((x) => !('couponStartTime' in x))).toBe(true)
    expect(d.some((x) => 'couponStartTime' in x && !('couponEndTime' in x))).toBe(true)
    // Chosen by its end time; the start time is then proved by the pattern below.
    const both = d.find((x) => 'couponEndTime' in x)!
    expect(both.couponStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(both.desc).toBeTruthy()

    // This command takes the feed entry's `id`, while the detail and link commands take its
    // `goodsId`.
    const like = await ask('/guesswhatyoulike', `{'id':${feed[0]!.id}}`)
    expect(like.code).toBe(0)
    expect((like.data as unknown[]).length).toBe(6)

    const link = await ask('/twoinonelink', `{'goodsId':${feed[0]!.goodsId}}`)
    const address = (link.data as { couponClickUrl: string }).couponClickUrl
    // The page is fetched by path on the test server, without the query; what matters is that the
    // link leads to an HTML page.
    expect(address).toMatch(/^http:\/\/.+\/pages-outside\/coupon\?goodsId=\d+$/)
    expect((await fetch(server.base + new URL(address).pathname)).headers.get('content-type')).toMatch(
      /^text\/html/,
    )
  })

  it.each([
    ['/taobaoaccessdatadetail', "{'goodsId':1}"],
    ['/guesswhatyoulike', "{'id':1}"],
    ['/twoinonelink', "{'goodsId':1}"],
  ])('answers %s for unknown goods with a non-zero code', async (path, command) => {
    expect((await ask(path, command)).code).not.toBe(0)
  })
})

describe('the long feed control', () => {
  it('adds copies of the goods under new ids, each with its detail', async () => {
    const reply = await fetch(`${server.base}/__dev/goods/copies?count=400`, { method: 'POST' })
    const { total } = (await reply.json()) as { total: number }
    // The longer feed must still end within the 99 pages that `allPages` will read.
    const { pages } = await allPages('/taobaoaccessdata', (p) => `{'pageId':${p}}`)
    const ids = pages.flat().map((g) => g.goodsId)
    expect(ids).toHaveLength(total)
    expect(new Set(ids).size).toBe(total)
    // The very last entry is the one checked, so the detail lookup has to reach as far as the feed
    // does.
    const last = pages.at(-1)!.at(-1)!
    expect((await ask('/taobaoaccessdatadetail', `{'goodsId':${last.goodsId}}`)).code).toBe(0)
    expect((await fetch(`${server.base}/__dev/goods/copies?count=0`, { method: 'POST' })).status).toBe(400)
  })
})
