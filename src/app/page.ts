import { inject, nextTick, onBeforeUnmount, onMounted, type InjectionKey } from 'vue'
import type { AppServices, PageControls, PageContext } from '@/page-rules/context'
import { useServices, withDialogs } from '@/page-rules/context'
import { newestWins } from '@/page-rules/newest'
import { countedIndicator } from '@/page-rules/loading-holds'
import { LOADING_TEXT } from '@/page-rules/dialogs'
import type { Dialogs } from '@/page-rules/dialogs'
import type { Navigator, NavWords, PageHooks, StackEntry } from './navigation'
import { inBottomZone } from './reach-bottom'
import { afterPaint } from './after-paint'

export const ENTRY: InjectionKey<StackEntry> = Symbol('page entry')
export const STACK: InjectionKey<Navigator> = Symbol('page stack')

/** A newest-wins for one page's loads: what is on its way when the page is closed is dropped. */
export function pageNewest(entry: StackEntry) {
  const newest = newestWins()
  entry.leaving.push(() => newest.drop())
  return newest
}

/** Whether the page on `entry` is open and on top of the stack now. */
export const pageOnTop = (stack: Pick<Navigator, 'top'>, entry: StackEntry) =>
  !entry.left && stack.top() === entry

export function pageControls(entry: StackEntry, stack: Pick<Navigator, 'top'>): PageControls {
  return {
    stopPullDownRefresh: () => (entry.refreshing = false),
    setTitle: (title) => (entry.title = title),
    scrollTo(offset, durationMs) {
      entry.scrollEl?.scrollTo({ top: offset, behavior: durationMs ? 'smooth' : 'auto' })
    },
    async viewFilled() {
      await nextTick()
      // read once the rows are drawn, not forced in the task that added them
      await afterPaint()
      const el = entry.scrollEl
      // a page not laid out (a hidden tab) cannot tell: it counts as filled, so nothing loads by itself
      if (!el || el.clientHeight === 0) return true
      return !inBottomZone(el)
    },
    newest: () => pageNewest(entry),
    holdLoading: countedIndicator(
      () => (entry.loading = LOADING_TEXT),
      () => (entry.loading = null),
    ),
    onTop: () => pageOnTop(stack, entry),
  }
}

type Stack = Pick<Navigator, 'whenOnTop'> & NavWords

/**
 * Asks the stack to run `act` while the page is on top: on top, at once and with its own value; a
 * dropped ask gives `dropped`.
 */
function onTop<T>(stack: Stack, entry: StackEntry, act: () => T, dropped: T): T | Promise<T> {
  let now: { value: T } | undefined
  let later: ((value: T) => void) | undefined
  const give = (value: T) => (later ? later(value) : (now = { value }))
  stack.whenOnTop(entry, { run: () => give(act()), drop: () => give(dropped) })
  return now ? now.value : new Promise<T>((resolve) => (later = resolve))
}

/**
 * The navigation words of one page. A late answer of a page that another one covers waits until the
 * page shows again; one of a closed page is dropped, so "back" always closes the page that asked.
 * A word that had to wait reports false, as one that opened nothing.
 */
export function pageNav(stack: Stack, entry: StackEntry): NavWords {
  const word =
    <A extends unknown[]>(act: (...args: A) => boolean) =>
    (...args: A): boolean => {
      const done = onTop(stack, entry, () => act(...args), false)
      return done === true
    }
  return {
    push: word((url, query) => stack.push(url, query)),
    relaunch: word((url, query) => stack.relaunch(url, query)),
    back: word((n) => stack.back(n)),
    switchTab: word((path) => stack.switchTab(path)),
  }
}

/**
 * The dialogs of one page: modals, toasts and alerts show only while the page is on top (a covered
 * page's wait until it shows again, a closed page's never show and read as cancelled), and a loading
 * indicator of its own that its frame draws. It holds up neither back nor the tab bar, goes when the
 * page is left or covered, and one page's hide never touches another page's indicator.
 */
export function pageDialogs(base: Dialogs, entry: StackEntry, stack: Stack): Dialogs {
  return {
    modal: (options) =>
      Promise.resolve(onTop(stack, entry, () => base.modal(options), Promise.resolve(false))),
    toast: (options) => void onTop(stack, entry, () => base.toast(options), undefined),
    alert: (text, title) =>
      Promise.resolve(onTop(stack, entry, () => base.alert(text, title), Promise.resolve())),
    showLoading: (title) => void (entry.loading = title),
    hideLoading: () => void (entry.loading = null),
  }
}

/** The context of the page on `entry`: the app's services with the page's own navigation and dialogs. */
export function pageContext(
  services: AppServices,
  stack: Navigator,
  entry: StackEntry,
  page: PageControls = pageControls(entry, stack),
): PageContext {
  return {
    ...withDialogs({ ...services, nav: pageNav(stack, entry) }, pageDialogs(services.ui, entry, stack)),
    page,
  }
}

/**
 * Creates the page's model with its context and hands its events to the stack:
 * onLoad with the query, onShow, onReady after the first render, onUnload when it closes.
 */
export function usePage<M extends object>(factory: (ctx: PageContext) => M): M {
  const entry = inject(ENTRY)
  const stack = inject(STACK)
  if (!entry || !stack) throw new Error('usePage() is called outside a page of the stack')
  const model = factory(pageContext(useServices(), stack, entry))
  // a model without events of its own is still a page
  const hooks: PageHooks = model
  stack.bind(entry, hooks)
  onMounted(() => void nextTick(() => hooks.onReady?.()))
  onBeforeUnmount(() => void hooks.onUnload?.())
  return model
}
