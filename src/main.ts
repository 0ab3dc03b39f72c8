import { createApp, createSSRApp, nextTick } from 'vue'
import { Capacitor } from '@capacitor/core'
import { SplashScreen } from '@capacitor/splash-screen'
import { Locale } from 'vant/es/locale'
import zhCN from 'vant/es/locale/lang/zh-CN'
// the widgets' own base first: the theme and the pages override it
import 'vant/es/style/base.css'
import './app/theme.css'
import './app/vant-theme.css'
import PageStack from './app/PageStack.vue'
import { createNavigator, readSnapshot, readUrl } from './app/navigation'
import { browserHistory } from './app/browser-history'
import { closeTopOverlay } from './app/overlays'
import { STACK } from './app/page'
import { PAGE_VIEWS } from './app/page-views'
import { pageViews } from './page-views'
import { ENTRY_PAGE } from '@/page-rules/pages'
import { lazyDialogs } from './app/lazy-dialogs'
import { watchLifecycle } from './app/lifecycle'
import { openLinked, watchAppLinks } from './app/app-links'
import { registerGlobalWidgets } from './components/global'
import { ServiceClient, fetchTransport } from '@/platform/client'
import { browserNetwork, nativeNetwork, offlineTransport } from '@/platform/network'
import { watchNetwork } from './app/reconnect'
import { SERVICES, createAppServices } from '@/page-rules/context'
import { createDevice } from '@/platform/lazy-device'
import { locationOnDemand } from '@/platform/location-on-demand'
import { settings } from '@/platform/settings'
import { type DeviceStorage, openDeviceStorageNow, STORAGE_KEYS, webBackend } from '@/platform/storage'
import { createSysCache } from '@/platform/stores'
import { hydratesFirstScreen } from '@/platform/first-screen'
import { App as NativeApp } from '@capacitor/app'
import { followSystemTextSize } from '@/platform/text-size'

// iOS 15.0-15.4 has no `inert`, which keeps covered pages out of focus and out of the accessibility
// tree: there alone the polyfill is fetched (it takes up the attributes already set)
if (!('inert' in HTMLElement.prototype)) void import('wicg-inert')

Locale.use('zh-CN', zhCN)
Locale.add({ 'zh-CN': { confirm: '确定', cancel: '取消' } })

const native = Capacitor.isNativePlatform()

function start(storage: DeviceStorage) {
  // 1. the global services
  const sysCache = createSysCache()
  const device = createDevice()
  const network = native ? nativeNetwork() : browserNetwork()
  const nav = createNavigator({
    history: browserHistory(),
    closeOverlay: closeTopOverlay,
    exitApp: native ? () => void NativeApp.exitApp() : undefined,
    online: () => network.state.online,
  })
  // the dialogs' widgets are fetched right after the first render (or at their first use): the
  // network's own words ("网络不可用…") must be at hand when the network goes
  let fetchDialogs = () => {}
  const ui = lazyDialogs(
    () => import('./app/vant-dialogs').then((m) => m.vantDialogs()),
    (start) => (fetchDialogs = start),
  )
  const watch = watchNetwork({ nav, ui, network })
  const services = createAppServices({
    client: new ServiceClient(offlineTransport(fetchTransport(), network, watch.sending), sysCache, settings),
    nav,
    ui,
    storage,
    sysCache,
    location: locationOnDemand(native),
    device,
    network,
    settings,
  })

  // 2. the entry page as the first tab; a reload opens the whole stack again, a deep link its page
  //    above the entry tab, as do links into the app
  const saved = readSnapshot(history.state)
  const restored = !!saved && nav.restore(saved)
  if (!restored) openLinked(nav, readUrl(location.pathname + location.search))
  if (native) watchAppLinks(nav)
  if (native) followSystemTextSize()

  // 3. started as the first screen written at build time: the app takes that markup over (its
  //    pictures stay); started elsewhere, it draws its own
  const root = document.getElementById('app')
  const hydrate = hydratesFirstScreen(
    {
      prerendered: !!root?.hasAttribute('data-prerendered'),
      launched: !!storage.read(STORAGE_KEYS.launchFlag),
      tab: restored ? null : nav.state.currentTab,
      layers: nav.state.layers.length,
      query: nav.top()?.query ?? {},
      online: network.state.online,
    },
    ENTRY_PAGE,
  )
  const app = (hydrate ? createSSRApp : createApp)(PageStack)
  app.provide(SERVICES, services)
  app.provide(STACK, nav)
  app.provide(PAGE_VIEWS, pageViews)
  registerGlobalWidgets(app)
  // the first render is a task of its own, so that it and the scripts' evaluation do not add up to
  // one long task while the written first screen already shows
  setTimeout(() => {
    root?.removeAttribute('data-prerendered')
    app.mount('#app')
    fetchDialogs()
    // the benchmark's own build opens each page as a tap would; other builds leave this out
    if (import.meta.env.VITE_BENCH_HOOKS) Object.assign(window, { verdaloBenchNav: nav })
    void nextTick(() => {
      document.getElementById('splash')?.remove()
      if (native) void SplashScreen.hide({ fadeOutDuration: 0 })
      watchLifecycle({ nav, ui: services.ui, location: services.location, platform: device.platform })
    })
  }, 0)
}

// the phones read their store through the bridge, the sign-in from the secure store (its plugin is
// fetched on the phones only); the browser reads local storage at once
if (native) void import('@/platform/phone-storage').then((phone) => phone.openPhoneStorage().then(start))
else start(openDeviceStorageNow(webBackend(localStorage)))
