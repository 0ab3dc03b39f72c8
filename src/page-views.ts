import { defineAsyncComponent, h, reactive, type Component } from 'vue'
import EntryView from '@/pages/companyprofile/companyprofile.vue'
import { ENTRY_PAGE, findPage } from '@/page-rules/pages'
import type { PageViews } from '@/app/page-views'

// The entry tab travels with the app itself; every other page is loaded when it is first opened.
const views = new Map<string, Component>([[ENTRY_PAGE, EntryView]])

// The map of the pages' chunks (with each chunk's own preloads) is a chunk too: the first screen does
// not need it. It is fetched when the app is idle, or at the first opening of a page.
const loaders = () => import('@/page-loaders')

/** A registered page's code; rejects when it could not be fetched. */
function loadPageView(path: string): Promise<{ default: Component }> {
  return loaders().then((m) => {
    const load = m.viewLoader(path)
    if (!load) throw new Error(`no view for ${path}`)
    return load()
  })
}

/** Fetches a page's code ahead of its opening; a failure waits for the opening itself. */
export function warmPageView(path: string) {
  void loadPageView(path).catch(() => undefined)
}

/** Pages whose code could not be fetched (no network, say); they load again when next asked. */
export const failedViews = reactive(new Set<string>())

const loadFailed = () => h('p', { class: 'page-error' }, '页面加载失败，请稍后重试')

/**
 * The view of a registered page (every registry row has one), loaded when the page is first opened.
 * A view whose code could not be fetched is not kept: asked for again, it is fetched again.
 */
export function pageView(path: string): Component {
  let view = views.get(path)
  if (!view) {
    view = findPage(path)
      ? defineAsyncComponent({
          loader: () =>
            loadPageView(path).then(
              (loaded) => {
                failedViews.delete(path)
                return loaded
              },
              (error: unknown) => {
                views.delete(path)
                failedViews.add(path)
                throw error
              },
            ),
          errorComponent: loadFailed,
        })
      : loadFailed
    views.set(path, view)
  }
  return view
}

/** What the shell is handed (its PAGE_VIEWS). */
export const pageViews: PageViews = { view: pageView, failed: failedViews, warm: warmPageView }
