import { createNavigator, type PageHooks, type Query } from '@/app/navigation'
import { ENTRY_PAGE } from '@/app/pages'
import { ServiceClient } from '@/services/client'
import { createAppServices, type PageContext } from '@/services/context'
import type { PlatformName } from '@/services/device'
import type { Position } from '@/services/location'
import { memoryBackend, openDeviceStorage } from '@/services/storage'
import { createSysCache } from '@/services/stores'
import { networkStatus, offlineTransport } from '@/services/network'
import { pickUpHook, watchNetwork } from '@/app/reconnect'
import { fakeServer } from './fake-server'
import { fakeUi } from './fake-ui'
import { fakeDevice, fakeLocation } from './fake-device'

export { deferred, fakeServer, httpAnswer, NO_ANSWER, NOT_A_SUCCESS, NOT_A_SUCCESS_ROWS } from './fake-server'
export { fakeUi } from './fake-ui'
export { fakeDevice, fakeLocation, fakeUrlOpens } from './fake-device'
export { fakePayment } from './fake-payment'
export { goodsOfPage, shopAnswer, shopPage } from './goods'

export interface HarnessOptions {
  platform?: PlatformName
  /** Device storage at start, e.g. { phone: '13800000001', launchFlag: 'true' }. */
  storage?: Record<string, string>
  position?: Position | 'off'
  installed?: string[]
  version?: string
  /** The page the stack shows beneath the page under test. */
  below?: string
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
  const storage = await openDeviceStorage(backend)
  const sysCache = createSysCache()
  const network = networkStatus(options.online ?? true)
  const nav = createNavigator({ online: () => network.state.online })
  nav.relaunch(options.below ?? ENTRY_PAGE)
  const ui = fakeUi()
  const watch = watchNetwork({ nav, ui, network })
  const device = fakeDevice(options.platform ?? 'android', options)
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
  return { services, server, backend, storage, nav, ui, device, location, network }
}

/**
 * A test app: script the server, then `open()` a page model as the stack would (onLoad with the
 * query, then onShow) and wait for the answers already due.
 */
export async function harness(options: HarnessOptions = {}) {
  const test = await testServices(options)
  // `filled`: whether the rows fill the view after a render (a short list asks its next page by itself)
  const frame = {
    stops: 0,
    title: '',
    scrolledTo: [] as { offset: number; durationMs?: number }[],
    filled: true,
    fillChecks: 0,
  }
  const ctx: PageContext = {
    ...test.services,
    page: {
      stopPullDownRefresh: () => void frame.stops++,
      setTitle: (title) => void (frame.title = title),
      scrollTo: (offset, durationMs) => void frame.scrolledTo.push({ offset, durationMs }),
      viewFilled: async () => (frame.fillChecks++, frame.filled),
    },
  }
  return {
    ...test,
    ctx,
    frame,
    async open<M extends object>(factory: (ctx: PageContext) => M, query: Query = {}): Promise<M> {
      const model = factory(ctx)
      const hooks: PageHooks = model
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
