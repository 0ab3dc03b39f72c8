/*
 * Checks that what a page asks for is tied to its own stack entry: done at once while the page is
 * on top, held while another covers it, and dropped once it is closed. A real navigator runs over
 * a fake of the shared dialogs, which records what reaches it. The loading text is read from the
 * entry instead, since each page keeps its own.
 */
import { describe, expect, it } from 'vitest'
import { fakeUi } from '../../tests/harness'
import { createNavigator, type StackEntry } from './navigation'
import { pageDialogs, pageNav, pageNewest } from './page'

const TOURISM = '/pages/tourism/index/index'
const LIST = '/pages/tourism/list/list'
const DETAILS = '/pages/tourism/details/details'
const USER = '/pages/member/user'
const BALANCE = '/pages/member/balance'
const FEEDBACK = '/pages/feedback/feedback'

function stackWithLoading() {
  const nav = createNavigator()
  const base = fakeUi()
  nav.relaunch(TOURISM)
  const tab = nav.top()!
  return { nav, base, tab, ui: pageDialogs(base, tab, nav) }
}

describe("a page's loading indicator", () => {
  it('belongs to its page and leaves the shared dialogs alone', () => {
    const { base, tab, ui } = stackWithLoading()
    ui.showLoading('加载中...')
    expect([tab.loading, base.loading]).toEqual(['加载中...', null])
    ui.toast({ title: '已复制' })
    expect(base.toasts).toEqual([{ title: '已复制' }])
    ui.hideLoading()
    expect(tab.loading).toBeNull()
  })

  it("goes when a page covers it, and the covered page's later hide leaves the next page's own", () => {
    const { nav, tab, ui } = stackWithLoading()
    ui.showLoading('加载中...')
    nav.push(LIST)
    // `push` clears the covered entry's loading text before it adds the new page.
    expect(tab.loading).toBeNull()
    const list = nav.top()!
    pageDialogs(fakeUi(), list, nav).showLoading('加载中...')
    ui.hideLoading()
    expect(list.loading).toBe('加载中...')
  })

  it('goes with a switch to another tab, and stays with its page on a switch to the same tab', () => {
    const { nav, tab, ui } = stackWithLoading()
    ui.showLoading('加载中...')
    // The target is already the top page's path, so `switchTab` does not treat the page as
    // covered; the switch to another path below does.
    nav.switchTab(TOURISM)
    expect(tab.loading).toBe('加载中...')
    nav.switchTab(USER)
    expect(tab.loading).toBeNull()
  })
})

/** The tab, a list over it and the page under test (details) over the list. */
function pageOverList() {
  const nav = createNavigator()
  const base = fakeUi()
  base.autoAnswer = null
  nav.relaunch(TOURISM)
  nav.push(LIST)
  nav.push(DETAILS)
  const page = nav.top()!
  return { nav, base, page, words: pageNav(nav, page), ui: pageDialogs(base, page, nav) }
}
type Setup = ReturnType<typeof pageOverList>

const paths = (s: Setup) => s.nav.state.layers.map((e: StackEntry) => e.path)

const where: Record<string, (s: Setup) => void> = {
  'on top': () => {},
  covered: (s) => void s.nav.push(FEEDBACK),
  // closed, and another page opened over the one beneath, which a late back must not close
  left: (s) => void (s.nav.back(), s.nav.push(FEEDBACK)),
}

const asks = {
  push: {
    ask: (s: Setup) => s.words.push(BALANCE),
    // Only the last path counts here, because a push leaves the pages beneath in place.
    seen: (s: Setup) => paths(s).at(-1) === BALANCE,
  },
  back: { ask: (s: Setup) => s.words.back(1), seen: (s: Setup) => paths(s).join() === LIST },
  modal: {
    ask: (s: Setup) => void s.ui.modal({ content: '支付完成' }),
    seen: (s: Setup) => s.base.modals.length === 1,
  },
  toast: {
    ask: (s: Setup) => s.ui.toast({ title: '已复制' }),
    seen: (s: Setup) => s.base.toasts.length === 1,
  },
  alert: {
    ask: (s: Setup) => void s.ui.alert('支付成功!', '充值'),
    seen: (s: Setup) => s.base.alerts.length === 1,
  },
  relaunch: {
    ask: (s: Setup) => s.words.relaunch(BALANCE),
    // The joined list equals one path only when the list and details pages are gone, which tells a
    // relaunch from a push.
    seen: (s: Setup) => paths(s).join() === BALANCE,
  },
  'tab switch': {
    ask: (s: Setup) => s.words.switchTab(USER),
    seen: (s: Setup) => s.nav.top()?.path === USER,
  },
}

describe("what a page's answer asks for", () => {
  // Crosses three places with seven asks, giving 21 cases named after their keys.
  it.each(Object.keys(where).flatMap((place) => Object.keys(asks).map((word) => [place, word] as const)))(
    'a page %s: %s',
    (place, word) => {
      const s = pageOverList()
      where[place]!(s)
      const { ask, seen } = asks[word as keyof typeof asks]
      ask(s)
      // For a covered or closed page this must be false straight after asking, which proves that
      // nothing ran early.
      expect(seen(s)).toBe(place === 'on top')
      if (place !== 'covered') return
      // it runs once the page shows again, and closes (or covers) that page, no other
      s.nav.back()
      // Traced for `back`: the layers are list, details, feedback. The test's own back removes
      // feedback, details shows again and its held back runs, leaving just the list.
      expect(seen(s)).toBe(true)
    },
  )

  it('runs what waited in order, and stops when one of them covers the page again', () => {
    const s = pageOverList()
    s.nav.push(FEEDBACK)
    s.ui.toast({ title: 'a' })
    s.words.push(BALANCE)
    s.ui.toast({ title: 'b' })
    s.nav.back()
    // The first back shows details again, and the queue starts: toast "a" runs, then the push puts
    // the balance page on top. That ends the loop with "b" still queued, to run after the second
    // back.
    expect([paths(s).at(-1), s.base.toasts.map((t) => t.title)]).toEqual([BALANCE, ['a']])
    s.nav.back()
    expect([paths(s).at(-1), s.base.toasts.map((t) => t.title)]).toEqual([DETAILS, ['a', 'b']])
  })

  it.each([
    ['a back of two', (s: Setup) => void s.nav.back(2)],
    ['a relaunch', (s: Setup) => void s.nav.relaunch(USER)],
    ['a tab switch', (s: Setup) => void s.nav.switchTab(USER)],
  ])(
    'drops what a covered page waits for when %s closes it; its modal reads as cancelled',
    async (_, close) => {
      const s = pageOverList()
      s.nav.push(FEEDBACK)
      const modal = s.ui.modal({ content: '支付完成' })
      // This back waits behind the modal in the same queue; closing the page has to drop both.
      s.words.back(1)
      close(s)
      // Dropping must settle the promise too, or a page model awaiting the answer would hang, as
      // this line would.
      expect(await modal).toBe(false)
      expect(s.base.modals).toEqual([])
      expect(paths(s)).not.toContain(DETAILS)
    },
  )

  it("drops the page's loads on their way when the page is closed", async () => {
    const s = pageOverList()
    const newest = pageNewest(s.page)
    let answer!: (value: string) => void
    const load = newest.run(() => new Promise<string>((resolve) => (answer = resolve)))
    s.nav.back()
    // `answer` is set when `newest.run` calls the loader, so it can be used here. The page must
    // close first, as the case is an answer arriving after that.
    answer('late')
    expect(await load).not.toBe('late')
  })
})
