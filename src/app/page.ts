import { inject, nextTick, onBeforeUnmount, onMounted, type InjectionKey } from 'vue'
import type { PageControls, PageContext } from '@/services/context'
import { useServices } from '@/services/context'
import type { Navigator, PageHooks, StackEntry } from './navigation'

export const ENTRY: InjectionKey<StackEntry> = Symbol('page entry')
export const STACK: InjectionKey<Navigator> = Symbol('page stack')

export function pageControls(entry: StackEntry): PageControls {
  return {
    stopPullDownRefresh: () => (entry.refreshing = false),
    setTitle: (title) => (entry.title = title),
    scrollTo(offset, durationMs) {
      entry.scrollEl?.scrollTo({ top: offset, behavior: durationMs ? 'smooth' : 'auto' })
    },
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
  const model = factory({ ...useServices(), page: pageControls(entry) })
  // a model without events of its own is still a page
  const hooks: PageHooks = model
  stack.bind(entry, hooks)
  onMounted(() => void nextTick(() => hooks.onReady?.()))
  onBeforeUnmount(() => void hooks.onUnload?.())
  return model
}
