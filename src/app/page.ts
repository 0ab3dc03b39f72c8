import { inject, nextTick, onBeforeUnmount, onMounted, type InjectionKey } from 'vue'
import type { PageControls, PageContext } from '@/services/context'
import { useServices, withDialogs } from '@/services/context'
import type { Dialogs } from './dialogs'
import type { Navigator, PageHooks, StackEntry } from './navigation'
import { inBottomZone } from './reach-bottom'

export const ENTRY: InjectionKey<StackEntry> = Symbol('page entry')
export const STACK: InjectionKey<Navigator> = Symbol('page stack')

export function pageControls(entry: StackEntry): PageControls {
  return {
    stopPullDownRefresh: () => (entry.refreshing = false),
    setTitle: (title) => (entry.title = title),
    scrollTo(offset, durationMs) {
      entry.scrollEl?.scrollTo({ top: offset, behavior: durationMs ? 'smooth' : 'auto' })
    },
    async viewFilled() {
      await nextTick()
      const el = entry.scrollEl
      // a page not laid out (a hidden tab) cannot tell: it counts as filled, so nothing loads by itself
      if (!el || el.clientHeight === 0) return true
      return !inBottomZone(el)
    },
  }
}

/**
 * The dialogs of one page: modals and toasts as everywhere, but a loading indicator of its own that
 * its frame draws. It holds up neither back nor the tab bar, goes when the page is left or covered,
 * and one page's hide never touches another page's indicator.
 */
export function pageDialogs(base: Dialogs, entry: StackEntry): Dialogs {
  return {
    ...base,
    showLoading: (title) => void (entry.loading = title),
    hideLoading: () => void (entry.loading = null),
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
  const services = useServices()
  const model = factory({
    ...withDialogs(services, pageDialogs(services.ui, entry)),
    page: pageControls(entry),
  })
  // a model without events of its own is still a page
  const hooks: PageHooks = model
  stack.bind(entry, hooks)
  onMounted(() => void nextTick(() => hooks.onReady?.()))
  onBeforeUnmount(() => void hooks.onUnload?.())
  return model
}
