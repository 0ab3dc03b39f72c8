// Mounts a page's view as the stack would, for view tests in a DOM environment.
import { createApp, nextTick, type App, type Component } from 'vue'
import type { Query } from '@/page-rules/nav-words'
import { ENTRY, STACK } from '@/app/page'
import { PAGE_VIEWS } from '@/app/page-views'
import { SERVICES } from '@/page-rules/context'
import { settle, type harness } from './index'

type Harness = Awaited<ReturnType<typeof harness>>

const mounted: (() => void)[] = []

/** Unmounts every view mounted since the last call: `afterEach(unmountPages)`. */
export function unmountPages() {
  mounted.splice(0).forEach((unmount) => unmount())
}

export interface MountOptions {
  /** the query the page is opened with */
  query?: Query
  /** called on the app before it is mounted, e.g. to add a mixin */
  setup?: (app: App) => void
}

/**
 * Mounts `view` as the top page of the harness's stack, in a root with the id "app" (where popups
 * teleport to), and waits for the answers already due.
 */
export async function mountPage(view: Component, h: Harness, options: MountOptions = {}) {
  const entry = h.nav.top()!
  if (options.query) entry.query = options.query
  const root = document.createElement('div')
  root.id = 'app'
  document.body.append(root)
  const app = createApp(view)
  options.setup?.(app)
  app.provide(SERVICES, h.services)
  app.provide(STACK, h.nav)
  app.provide(ENTRY, entry)
  // a page mounted alone opens no other page's view; it may ask for one ahead of time
  app.provide(PAGE_VIEWS, {
    view: () => ({ render: () => null }),
    failed: new Set<string>(),
    warm: () => undefined,
  })
  app.mount(root)
  mounted.push(() => {
    app.unmount()
    root.remove()
  })
  await settle()
  await nextTick()
  const find = <E extends Element = HTMLElement>(id: string) => root.querySelector<E>(`[data-testid="${id}"]`)
  return { root, app, entry, find }
}
