import { createNavigator, type PageHooks, type Query, type StackEntry } from '@/app/navigation'
import { pageContext, pageNewest, pageOnTop } from '@/app/page'
import { ENTRY_PAGE } from '@/page-rules/pages'
import { ServiceClient } from '@/platform/client'
import { createAppServices, type PageContext } from '@/page-rules/context'
import type { PlatformName } from '@/platform/device'
import type { Position } from '@/platform/location'
import { memoryBackend } from '@/platform/storage'
import { openDeviceStorage } from '@/platform/async-storage'
import { openSecuredStorage, pluginBackend } from '@/platform/phone-storage'
import { createSysCache } from '@/platform/stores'
import { networkStatus, offlineTransport } from '@/platform/network'
import { pickUpHook } from '@/app/navigation'
import { watchNetwork } from '@/app/reconnect'
import { fakeServer } from './fake-server'
import { countedIndicator } from '@/page-rules/loading-holds'
import { LOADING_TEXT } from '@/page-rules/dialogs'
import { fakeUi } from './fake-ui'
import { fakeDevice, fakeLocation } from './fake-device'
import { fakeSecureStore } from './fake-secure-store'

export { deferred, fakeServer, httpAnswer, NO_ANSWER, NOT_A_SUCCESS, NOT_A_SUCCESS_ROWS } from './fake-server'
export { fakeUi } from './fake-ui'
export { fakeDevice, fakeLocation, fakeUrlOpens } from './fake-device'
export { fakePayment } from './fake-payment'
export { fakeSecureStore } from './fake-secure-store'
export { goodsOfPage, shopAnswer, shopPage } from './goods'

export interface HarnessOptions {
  platform?: PlatformName
  /**
   * Device storage at start, e.g. { phone: '13800000001', launchFlag: 'true' }: Preferences, from which a
   * phone moves the number into its secure store as it starts (the browser keeps it there).
   */
  storage?: Record<string, string>
  /** The phones' secure store at start. */
  secure?: Record<string, string>
  position?: Position | 'off'
  installed?: string[]
  version?: string
  /** The page the stack shows beneath the page under test. */
  below?: string
  /**
   * The registry path of the page under test: it opens over `below` as a page of its own, so its
   * answers act only while it is on top, and the stack shows it again after a back. Without it the
   * page is the one on top of the stack when the harness is made.
   */
  page?: string
  /** Whether the phone has a network at start (it has unless told). */
  online?: boolean
}

/** Lets every answer that is already due arrive (answers are promises, not timers). */
export async function settle(rounds = 30) {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/** The services of a test app: fake platform, the real client over a fake server. */
export async function testServices(options: HarnessOptions = {}) {
  const server = fakeServer()
  const backend = memoryBackend(options.storage)
  const secure = fakeSecureStore(options.secure)
  const platform = options.platform ?? 'android'
  const storage =
    platform === 'web'
      ? await openDeviceStorage(backend)
      : await openSecuredStorage(backend, pluginBackend(secure.plugin))
  const sysCache = createSysCache()
  const network = networkStatus(options.online ?? true)
  const nav = createNavigator({ online: () => network.state.online })
  nav.relaunch(options.below ?? ENTRY_PAGE)
  const ui = fakeUi()
  const watch = watchNetwork({ nav, ui, network })
  const device = fakeDevice(platform, options)
  const location = fakeLocation(options.position)
  const settings = {
    APIHOSTTwo: server.base,
    SHOPIMAGEHOST: 'http://img.test/shop/',
    PARTNERIMAGEHOST: 'http://img.test/partner/',
  }
  const services = createAppServices({
    client: new ServiceClient(offlineTransport(server.transport, network, watch.sending), sysCache, settings),
    nav,
    ui,
    storage,
    sysCache,
    location,
    device,
    network,
    settings,
  })
  return { services, server, backend, secure, storage, nav, ui, device, location, network }
}

type Frame = {
  stops: number
  title: string
  scrolledTo: { offset: number; durationMs?: number }[]
  filled: boolean
}

/**
 * The context of the page on `entry`, as the app builds it, over a frame that records what the page
 * did to it. Its loading indicator is the page's own and is also logged in the fake dialogs.
 */
function scopeTo(test: Awaited<ReturnType<typeof testServices>>, entry: StackEntry, frame: Frame) {
  const ctx = pageContext(test.services, test.nav, entry, {
    stopPullDownRefresh: () => void frame.stops++,
    setTitle: (title) => void (frame.title = title),
    scrollTo: (offset, durationMs) => void frame.scrolledTo.push({ offset, durationMs }),
    viewFilled: async () => frame.filled,
    newest: () => pageNewest(entry),
    // the page's count of holders, in front of its logged indicator
    holdLoading: countedIndicator(
      () => ctx.ui.showLoading(LOADING_TEXT),
      () => ctx.ui.hideLoading(),
    ),
    onTop: () => pageOnTop(test.nav, entry),
  })
  const own = { show: ctx.ui.showLoading, hide: ctx.ui.hideLoading }
  ctx.ui.showLoading = (title) => {
    own.show(title)
    test.ui.showLoading(title)
  }
  ctx.ui.hideLoading = () => {
    own.hide()
    test.ui.hideLoading()
  }
  return { entry, ctx }
}

/**
 * A test app: script the server, then `open()` a page model as the stack would (onLoad with the
 * query, then onShow) and wait for the answers already due.
 */
export async function harness(options: HarnessOptions = {}) {
  const test = await testServices(options)
  // `filled`: whether the rows fill the view after a render (a short list asks its next page by itself)
  const frame: Frame = { stops: 0, title: '', scrolledTo: [], filled: true }
  if (options.page && !test.nav.push(options.page)) throw new Error(`${options.page} cannot be pushed`)
  // the page under test is the page on top when its context is first asked for (tests may push it first)
  let scoped: { entry: StackEntry; ctx: PageContext } | undefined
  const scope = () => (scoped ??= scopeTo(test, test.nav.top()!, frame))
  return {
    ...test,
    get ctx() {
      return scope().ctx
    },
    frame,
    /** the stack entry of the page under test */
    get entry() {
      return scope().entry
    },
    async open<M extends object>(factory: (ctx: PageContext) => M, query: Query = {}): Promise<M> {
      const { ctx, entry } = scope()
      const model = factory(ctx)
      const hooks: PageHooks = model
      // a page of its own is shown again by the stack after a back, as in the app
      if (options.page) {
        entry.hooks = hooks
        entry.loaded = true
      }
      const load = hooks.onLoad?.({ ...query })
      const show = hooks.onShow?.()
      await Promise.all([load, show])
      await settle()
      return model
    },
    /** The network returns with the page on top: it picks up as the stack has it do. */
    async reconnect(model: object) {
      test.network.set(true)
      await pickUpHook(model, false)?.()
      await settle()
    },
  }
}
