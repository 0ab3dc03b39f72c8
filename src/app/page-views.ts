import { inject, type Component, type InjectionKey } from 'vue'

/** The pages' views, which sit above the shell: the start-up hands them over (src/page-views.ts). */
export interface PageViews {
  /** The view of a registered page, loaded when the page is first opened. */
  view(path: string): Component
  /** Pages whose code could not be fetched; they load again when next asked. */
  failed: ReadonlySet<string>
  /** Fetches a page's code ahead of its opening. */
  warm(path: string): void
}

export const PAGE_VIEWS: InjectionKey<PageViews> = Symbol('page views')

export function usePageViews(): PageViews {
  const views = inject(PAGE_VIEWS)
  if (!views) throw new Error('the page views are not provided')
  return views
}
