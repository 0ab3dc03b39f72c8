import { reactive, shallowReactive } from 'vue'
import { findPage, tabPaths, type PageRow } from '@/page-rules/pages'
import type { NavWords, Query } from '@/page-rules/nav-words'

// the stack speaks the words the pages use
export type { NavWords, Query }

/** What a page's model registers with its entry; the stack calls it. */
export interface PageHooks {
  onLoad?(query: Query): unknown
  onShow?(): unknown
  onReady?(): unknown
  onPullDownRefresh?(): unknown
  onReachBottom?(): unknown
  onPageScroll?(offset: number): unknown
  onNavigationBarButtonTap?(): unknown
  /** The network is back after the page missed answers for want of it; a refresh unless it says otherwise. */
  onReconnect?(): unknown
  /** The page is closed: timers that belong to it end here. */
  onUnload?(): unknown
}

/**
 * What a page does to load again what it could not get without a network: its own word for it, else
 * what a pull-down does, else what showing it again does (unless it has just been shown). Never
 * `onLoad`: that may start timers or send what a member asked for once.
 */
export function pickUpHook(hooks: PageHooks | undefined, justShown: boolean): (() => unknown) | undefined {
  if (!hooks) return undefined
  if (hooks.onReconnect) return () => hooks.onReconnect?.()
  if (hooks.onPullDownRefresh) return () => hooks.onPullDownRefresh?.()
  return justShown ? undefined : hooks.onShow && (() => hooks.onShow?.())
}

export interface StackEntry {
  id: number
  path: string
  query: Query
  /** The values of the row's `handOver` keys, until the page's model takes them. */
  handed: Query
  row: PageRow
  /** Set at run time by pages whose title comes from their data. */
  title: string
  hooks: PageHooks | undefined
  /** Whether the page's model has been bound (its onLoad has run). */
  loaded: boolean
  /** The pull-down animation is running. */
  refreshing: boolean
  /** The page's scroll area, once rendered. */
  scrollEl: HTMLElement | undefined
  /** The text of the page's own loading indicator, or null when it shows none. */
  loading: string | null
  /** A request of the page came to nothing for want of a network: it loads again once there is one. */
  missed: boolean
  /** What the page asked for while it was covered, done in order when it shows again. */
  waiting: Deferred[]
  /** Run once when the page is closed. */
  leaving: (() => void)[]
  /** The page has been closed. */
  left: boolean
}

/** Something a page asked of the stack or the dialogs: run while it is on top, or dropped. */
export interface Deferred {
  run(): void
  drop(): void
}

/** A page of the stack as the browser history keeps it, so that a reload opens the same pages. */
export interface SavedPage {
  path: string
  query: Query
}

/** The whole stack: the selected tab (null when the bottom page is not a tab) and the pages above it. */
export interface StackSnapshot {
  tab: SavedPage | null
  layers: SavedPage[]
}

/** The browser's history, or a fake of it. */
export interface HistoryAdapter {
  push(url: string, snapshot: StackSnapshot): void
  replace(url: string, snapshot: StackSnapshot): void
  /** Go back n entries; the adapter swallows the navigation event this causes, then calls `done`. */
  go(n: number, done?: () => void): void
  /** Called with the handler for a user's back (browser back button). */
  listen(onBack: () => void): void
}

export interface NavigatorOptions {
  history?: HistoryAdapter
  /** The back key on the bottom page leaves the app. */
  exitApp?: () => void
  /** Open overlays close before a page does; returns true when it closed one. */
  closeOverlay?: () => boolean
  /** Whether there is a network now; pages pick up what they missed only then. */
  online?: () => boolean
}

let nextId = 1

function resolvePath(target: string, currentPath: string | undefined): string {
  if (!target.startsWith('/')) {
    const dir = (currentPath ?? '/').split('/').slice(0, -1)
    for (const part of target.split('/')) {
      if (part === '..') dir.pop()
      else if (part !== '.' && part !== '') dir.push(part)
    }
    return '/' + dir.filter(Boolean).join('/')
  }
  return target
}

/**
 * Splits "path?x=1&y=2" into the path and its query. Values are taken as written, never decoded:
 * "a+b", "%41" and "92#" arrive as they are. `extra` is merged over them.
 */
/** An own member whatever the key is: "__proto__" in a link must not reach the object's prototype. */
function setValue(query: Query, key: string, value: string) {
  Object.defineProperty(query, key, { value, enumerable: true, writable: true, configurable: true })
}

export function splitUrl(url: string, extra?: Query): { path: string; query: Query } {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const query: Query = {}
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      if (key) setValue(query, key, eq < 0 ? '' : pair.slice(eq + 1))
    }
  }
  return { path, query: { ...query, ...extra } }
}

/** The URL bar's form of a page: every value encoded, so `readUrl` gives it back unchanged. */
export function buildUrl(path: string, query: Query): string {
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
  return search ? `${path}?${search}` : path
}

/** Reads a URL from the URL bar (a reload, a deep link): the query decoded as a browser sends it. */
export function readUrl(url: string): { path: string; query: Query } {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const query: Query = {}
  if (mark >= 0)
    for (const [key, value] of new URLSearchParams(url.slice(mark + 1))) setValue(query, key, value)
  return { path, query }
}

function isQuery(value: unknown): value is Query {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  )
}

function isSavedPage(value: unknown): value is SavedPage {
  if (typeof value !== 'object' || value === null) return false
  const page = value as Record<string, unknown>
  return typeof page.path === 'string' && isQuery(page.query)
}

/** The stack kept in a history entry's state, when it is one of ours and well formed. */
export function readSnapshot(state: unknown): StackSnapshot | undefined {
  if (typeof state !== 'object' || state === null) return undefined
  const { stack } = state as { stack?: unknown }
  if (typeof stack !== 'object' || stack === null) return undefined
  const { tab, layers } = stack as Record<string, unknown>
  if (!(tab === null || isSavedPage(tab)) || !Array.isArray(layers) || !layers.every(isSavedPage)) {
    return undefined
  }
  return { tab, layers }
}

export type Navigator = ReturnType<typeof createNavigator>

export function createNavigator(options: NavigatorOptions = {}) {
  const state = reactive({
    /** The tab pages created since the last relaunch, kept alive. */
    tabs: [] as StackEntry[],
    /** The selected tab, or null when the bottom page is not a tab. */
    currentTab: null as string | null,
    /** Pages above the tabs; when there is no tab, the first one is the bottom page. */
    layers: [] as StackEntry[],
    /** How the last change should look: pages slide on push and back, a relaunch or tab switch just shows. */
    motion: 'none' as 'slide' | 'none',
  })
  function makeEntry(path: string, given: Query, row: PageRow): StackEntry {
    const query: Query = {}
    const handed: Query = {}
    for (const [key, value] of Object.entries(given))
      setValue(row.handOver?.includes(key) ? handed : query, key, value)
    return shallowReactive({
      id: nextId++,
      path,
      query,
      handed,
      row,
      title: row.title,
      hooks: undefined,
      loaded: false,
      refreshing: false,
      scrollEl: undefined,
      loading: null,
      waiting: [],
      leaving: [],
      left: false,
      missed: false,
    })
  }

  function isOpen(entry: StackEntry) {
    return state.layers.includes(entry) || state.tabs.includes(entry)
  }

  /** The pages no longer in the stack after a change: what they wait for is dropped, their leave hooks run. */
  function leave(before: StackEntry[]) {
    for (const entry of before) {
      if (isOpen(entry) || entry.left) continue
      entry.left = true
      entry.loading = null
      entry.handed = {}
      for (const waiting of entry.waiting.splice(0)) waiting.drop()
      for (const hook of entry.leaving.splice(0)) hook()
    }
  }

  function everyEntry() {
    return [...state.tabs, ...state.layers]
  }

  /** Changes the stack and closes the pages it took away. */
  function change<T>(apply: () => T): T {
    const before = everyEntry()
    const done = apply()
    leave(before)
    return done
  }

  /** A page that another one covers drops its loading indicator; its own later hide changes nothing. */
  function covered(entry: StackEntry | undefined) {
    if (entry) entry.loading = null
  }

  function top(): StackEntry | undefined {
    return state.layers[state.layers.length - 1] ?? state.tabs.find((tab) => tab.path === state.currentTab)
  }

  /** What the page asked for while covered comes first, in order; it may cover or close the page again. */
  function showAgain(entry: StackEntry | undefined) {
    if (!entry) return
    while (top() === entry && entry.waiting.length > 0) entry.waiting.shift()!.run()
    if (top() !== entry || !entry.loaded) return
    void entry.hooks?.onShow?.()
    pickUp(entry, true)
  }

  /** Loads again what the page missed without a network, once there is one. */
  function pickUp(entry: StackEntry | undefined, justShown: boolean) {
    if (!entry?.loaded || !entry.missed || !(options.online?.() ?? true)) return
    entry.missed = false
    const hook = pickUpHook(entry.hooks, justShown)
    if (hook) void hook()
  }

  /** Runs `asked` now while `entry` is on top, when it shows again while it is covered, never once it is closed. */
  function whenOnTop(entry: StackEntry, asked: Deferred) {
    if (entry.left) asked.drop()
    else if (top() === entry && entry.waiting.length === 0) asked.run()
    else entry.waiting.push(asked)
  }

  /** The pages above the bottom one; each has its own browser history entry. */
  function closable(): number {
    return state.currentTab ? state.layers.length : Math.max(0, state.layers.length - 1)
  }

  function snapshot(): StackSnapshot {
    const tab = state.tabs.find((entry) => entry.path === state.currentTab)
    const saved = (entry: StackEntry): SavedPage => ({ path: entry.path, query: { ...entry.query } })
    return { tab: tab ? saved(tab) : null, layers: state.layers.map(saved) }
  }

  function syncUrl(mode: 'push' | 'replace') {
    const entry = top()
    if (!entry || !options.history) return
    const url = buildUrl(entry.path, entry.query)
    if (mode === 'push') options.history.push(url, snapshot())
    else options.history.replace(url, snapshot())
  }

  /** Pops the history entries of the pages that were closed, then shows the top page's URL in place of the bottom one. */
  function resetHistory(closed: number) {
    if (options.history && closed > 0) options.history.go(-closed, () => syncUrl('replace'))
    else syncUrl('replace')
  }

  function target(url: string, extra?: Query) {
    const { path, query } = splitUrl(resolvePath(url, top()?.path), extra)
    const row = findPage(path)
    return row ? { path, query, row } : undefined
  }

  function ensureTab(path: string, query: Query = {}) {
    let tab = state.tabs.find((entry) => entry.path === path)
    if (!tab) {
      tab = makeEntry(path, query, findPage(path)!)
      state.tabs.push(tab)
    }
    return tab
  }

  /** The tab that the back of a page opened alone leads to, when its row names one. */
  function loneBack(entry: StackEntry | undefined): string | undefined {
    const alone = state.currentTab === null && state.layers.length === 1 && state.layers[0] === entry
    return alone ? entry?.row.loneBack : undefined
  }

  const nav = {
    state,
    top,
    loneBack,

    /** Whether the page has a way back: a page beneath it, or the tab its row leads to when alone. */
    canGoBack(entry: StackEntry): boolean {
      const at = state.layers.indexOf(entry)
      return at > 0 || (at === 0 && state.currentTab !== null) || loneBack(entry) !== undefined
    },

    /** The back of the top page: one page down, or from a page alone to its tab. */
    goBack(): boolean {
      if (closable() > 0) return nav.back(1)
      const tab = loneBack(top())
      return tab !== undefined && nav.switchTab(tab)
    },

    push(url: string, query?: Query): boolean {
      const found = target(url, query)
      if (!found || found.row.tab) return false
      covered(top())
      state.motion = 'slide'
      state.layers.push(makeEntry(found.path, found.query, found.row))
      syncUrl('push')
      return true
    },

    relaunch(url: string, query?: Query): boolean {
      const found = target(url, query)
      if (!found) return false
      const closed = closable()
      state.motion = 'none'
      change(() => {
        state.layers = []
        state.tabs = []
        if (found.row.tab) {
          state.currentTab = found.path
          ensureTab(found.path, found.query)
        } else {
          state.currentTab = null
          state.layers = [makeEntry(found.path, found.query, found.row)]
        }
      })
      resetHistory(closed)
      return true
    },

    back(n = 1): boolean {
      const count = Math.min(Math.max(1, Math.floor(n)), closable())
      if (count <= 0) return false
      state.motion = 'slide'
      change(() => (state.layers = state.layers.slice(0, state.layers.length - count)))
      options.history?.go(-count)
      showAgain(top())
      return true
    },

    switchTab(path: string): boolean {
      const clean = splitUrl(resolvePath(path, top()?.path)).path
      if (!tabPaths.includes(clean)) return false
      const wasTop = top()
      if (wasTop?.path !== clean) covered(wasTop)
      const closed = closable()
      state.motion = 'none'
      change(() => (state.layers = []))
      state.currentTab = clean
      const tab = ensureTab(clean)
      resetHistory(closed)
      if (tab !== wasTop) showAgain(tab)
      return true
    },

    /**
     * Opens a saved stack again (after a reload) without adding history entries: the browser still
     * holds one entry per page. Unregistered pages are left out; gives false when nothing is left.
     */
    restore(saved: StackSnapshot): boolean {
      const tab = saved.tab && findPage(saved.tab.path)?.tab ? saved.tab : null
      const layers = saved.layers.flatMap((page) => {
        const row = findPage(page.path)
        return row && !row.tab ? [makeEntry(page.path, { ...page.query }, row)] : []
      })
      if (!tab && layers.length === 0) return false
      state.motion = 'none'
      change(() => {
        state.tabs = []
        state.currentTab = tab?.path ?? null
        if (tab) ensureTab(tab.path, { ...tab.query })
        state.layers = layers
      })
      syncUrl('replace')
      return true
    },

    /** The system back key: overlays first, then the top page; on the bottom page it leaves the app. */
    handleBackKey() {
      if (options.closeOverlay?.()) return
      if (!nav.goBack()) options.exitApp?.()
    },

    /** The browser's back button: the browser has already left the top entry. */
    handleBrowserBack() {
      if (options.closeOverlay?.()) {
        syncUrl('push')
        return
      }
      if (closable() > 0) {
        state.motion = 'slide'
        change(() => (state.layers = state.layers.slice(0, -1)))
        showAgain(top())
        return
      }
      // An entry from before the app's own (an earlier launch): keep showing the bottom page.
      syncUrl('replace')
      options.exitApp?.()
    },

    whenOnTop,

    /** The app came back to the foreground. */
    resumed() {
      showAgain(top())
    },

    /** The network is back: the page on top picks up what it missed. */
    reconnected() {
      pickUp(top(), false)
    },

    /** Called when a page's model is bound: onLoad with the query, then onShow while it is on top. */
    bind(entry: StackEntry, hooks: PageHooks) {
      entry.hooks = hooks
      const handed = entry.handed
      entry.handed = {}
      void hooks.onLoad?.({ ...entry.query, ...handed })
      entry.loaded = true
      if (top() === entry) void hooks.onShow?.()
    },
  }

  options.history?.listen(() => nav.handleBrowserBack())

  return nav
}
