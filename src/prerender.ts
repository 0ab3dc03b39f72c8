import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import PageStack from './app/PageStack.vue'
import { createNavigator } from './app/navigation'
import { ENTRY_PAGE } from '@/page-rules/pages'
import { CONSENT_PAGE } from './app/first-launch'
import { STACK } from './app/page'
import { PAGE_VIEWS } from './app/page-views'
import { pageViews } from './page-views'
import { FORM_CONTENT_TYPE, ServiceClient } from '@/platform/client'
import { SERVICES, createAppServices } from '@/page-rules/context'
import type { DeviceServices } from '@/platform/device'
import { preSendScript } from '@/platform/first-screen'
import { settings, type Settings } from '@/platform/settings'
import { batchRecords } from './api/rpc'
import { FIRST_QUERY, fullLoadCalls } from './pages/companyprofile/companyprofile'
import { memoryBackend, STORAGE_KEYS, WEB_KEY_PREFIX } from '@/platform/storage'
import { openDeviceStorage } from '@/platform/async-storage'
import { networkStatus } from '@/platform/network'
import { createSysCache } from '@/platform/stores'

// A page as the app first draws it, before any answer, with the device's stored keys given.
async function renderStack(stored: Record<string, string>, path: string): Promise<string> {
  const never = () => new Promise<never>(() => undefined)
  const sysCache = createSysCache()
  const nav = createNavigator()
  const device: DeviceServices = {
    platform: 'web',
    systemInfo: () => ({ platform: 'web', windowHeight: 812, screenHeight: 812, notch: false }),
    call: never,
    copy: never,
    saveImage: never,
    openUrl: never,
    isInstalled: never,
    appVersion: never,
  }
  const services = createAppServices({
    client: new ServiceClient({ post: never }, sysCache, settings),
    nav,
    ui: {
      modal: never,
      toast: () => undefined,
      showLoading: () => undefined,
      hideLoading: () => undefined,
      alert: never,
    },
    storage: await openDeviceStorage(memoryBackend(stored)),
    sysCache,
    location: { getPosition: never },
    device,
    network: networkStatus(true),
    settings,
  })
  // the shell names the document as it draws: give it one to name
  globalThis.document ??= { title: '' } as Document
  const app = createSSRApp(PageStack)
  app.provide(SERVICES, services)
  app.provide(STACK, nav)
  app.provide(PAGE_VIEWS, pageViews)
  nav.relaunch(path)
  return renderToString(app)
}

// The entry tab on a returning member's phone: written into index.html at build time, so the first
// screen paints with the HTML and the CSS. The app takes this markup over as it is (hydration).
export const renderFirstScreen = () => renderStack({ [STORAGE_KEYS.launchFlag]: 'true' }, ENTRY_PAGE)

// The privacy notice of a first launch, shown by index.html while the app's scripts still download
// (a slow first connection paints it without them); the app draws its own in its place.
export const renderConsentScreen = () => renderStack({}, CONSENT_PAGE)

/**
 * The entry tab's first batch, sent from index.html before the app's scripts arrive: the same calls the
 * tab's first load makes, to the same address.
 */
export function firstScreenScript(table: Settings = settings): string {
  const mark = '\u0000phone'
  const client = new ServiceClient({ post: () => new Promise(() => undefined) }, undefined, table)
  const { url, body } = client.rpcRequest(batchRecords(fullLoadCalls(mark, FIRST_QUERY)))
  return preSendScript({
    url,
    pieces: body.split(JSON.stringify(mark)),
    contentType: FORM_CONTENT_TYPE,
    phoneKey: WEB_KEY_PREFIX + STORAGE_KEYS.phone,
    paths: ['/', ENTRY_PAGE],
    banner: {
      selector: '[data-testid="banner"] > .picture-swiper__early',
      base: table.APIHOSTTwo,
    },
  })
}
