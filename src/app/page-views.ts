import { defineAsyncComponent, h, reactive, type Component } from 'vue'
import EntryView from '@/pages/companyprofile/companyprofile.vue'
import { ENTRY_PAGE, viewLoader } from './pages'

// The entry tab travels with the app itself; every other page is loaded when it is first opened.
const views = new Map<string, Component>([[ENTRY_PAGE, EntryView]])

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
    const loader = viewLoader(path)
    view = loader
      ? defineAsyncComponent({
          loader: () =>
            loader().then(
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
