import type { BrowserContext, Page } from 'playwright-core'

/** An amount longer than any card is wide, and a word with no place to break. */
export const LONG_AMOUNT = '-99999999999999999999.999'
export const LONG_NUMBER = 12345678901234
export const LONG_WORD = '超长名称ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789ABCDEFGHIJ'

// fields the pages reason with rather than show: ids, addresses of pictures and links, flags,
// positions, states, types, counters, dates
const KEPT =
  /(^|_)id$|Id$|ID$|ID\d*$|url|Url|URL|[Pp]ic|[Ii]mg|Image|[Ii]con|[Ll]ogo|Thumbnail|[Pp]ath|[Ll]ink|[Ll]at|[Ll]ng|[Ll]ongitude|State|state|[Tt]ype|Tyoe|^result$|^jsonrpc$|^sign$|^[Ii]s[A-Z]|^isvip$|[Pp]age|[Tt]otal|[Cc]ount|[Dd]ate|[Tt]ime|^code$|^message$/

function lengthen(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((item) => lengthen(item, key))
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v, k)]))
  if (KEPT.test(key)) return value
  if (typeof value === 'number') return Number.isInteger(value) ? LONG_NUMBER : LONG_NUMBER + 0.25
  if (typeof value === 'string' && value !== '')
    return /^-?[\d.,]+$/.test(value.trim()) ? LONG_AMOUNT : LONG_WORD
  return value
}

/** Every answer of the API server comes with its shown values made as long as a server could send. */
export async function feedLongValues(context: BrowserContext, apiUrl: string) {
  await context.route(
    (url) => url.origin === new URL(apiUrl).origin && !url.pathname.startsWith('/images/'),
    async (route) => {
      const reply = await route.fetch()
      let text: string
      try {
        text = await reply.text()
      } catch {
        // the phone was closed while this answer was on its way: nobody waits for it
        return route.abort().catch(() => undefined)
      }
      let body: unknown
      try {
        body = JSON.parse(text)
      } catch {
        return route.fulfill({ response: reply })
      }
      return route.fulfill({ response: reply, body: JSON.stringify(lengthen(body)) })
    },
  )
}

/**
 * What shows past the right edge of the screen on the page on top, and text that its card cuts off
 * without an ellipsis. A sideways scroller or a carousel shows the rest when moved, so what they
 * clip counts as shown.
 */
export function pastTheEdge(page: Page): Promise<string[]> {
  // (no helper functions inside: the page runs this as it is)
  return page.evaluate(() => {
    const layers = document.querySelectorAll('.page-layer:not([inert])')
    const top = layers[layers.length - 1] ?? document.querySelector('.tab-page.current')
    if (!top) return ['no page']
    const edge = top.getBoundingClientRect().right + 0.5
    const found: string[] = []
    const texts = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      if (!node.textContent?.trim() || !node.parentElement) continue
      // text for screen readers only is never drawn
      if (node.parentElement.closest('.visually-hidden')) continue
      range.selectNodeContents(node)
      const box = range.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      let limit = edge
      for (let up: Element | null = node.parentElement; up && up !== top; up = up.parentElement) {
        const style = getComputedStyle(up)
        if (style.overflowX === 'visible') continue
        // a line cut with an ellipsis, or a scroller that shows the rest when moved
        const cut = style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap'
        const scrolls =
          style.overflowX === 'auto' || style.overflowX === 'scroll' || up.classList.contains('van-swipe')
        if (cut || scrolls) {
          limit = Infinity
          break
        }
        limit = Math.min(limit, up.getBoundingClientRect().right + 0.5)
      }
      if (box.right > limit)
        found.push(
          `${node.parentElement.className || node.parentElement.tagName} "${node.textContent.trim().slice(0, 12)}" ${Math.round(box.right)}`,
        )
    }
    return found
  })
}
