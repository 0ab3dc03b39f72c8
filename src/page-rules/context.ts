import { inject, type InjectionKey } from 'vue'
import type { Dialogs } from '@/page-rules/dialogs'
import type { NavWords } from './nav-words'
import type { ServiceClient } from '@/platform/client'
import type { LocationService } from '@/platform/location'
import type { Settings } from '@/platform/settings'
import type { DeviceStorage } from '@/platform/storage'
import type { QueueStore, SysCache } from '@/platform/stores'
import type { DeviceServices } from '@/platform/device'
import type { NetworkStatus } from '@/platform/network'
import { createLoginState, type LoginState } from './login-state'
import { createLoginGuard, type LoginGuard } from './login-guard'
import { createMapNavigation, type MapNavigation } from './map-navigation'
import { createQueueStore } from '@/platform/stores'
import type { Newest } from './newest'
import type { HoldLoading } from './loading-holds'

/** Everything a page reaches that is not a page. */
export interface AppServices {
  /** `$Request` */
  client: ServiceClient
  nav: NavWords
  ui: Dialogs
  storage: DeviceStorage
  /** `$SysCache` */
  sysCache: SysCache
  /** `$queue` */
  queue: QueueStore
  location: LocationService
  device: DeviceServices
  /** whether the phone has a network now */
  network: NetworkStatus
  settings: Settings
  login: LoginState
  guard: LoginGuard
  mapNavigation: MapNavigation
}

export type ServiceParts = Pick<
  AppServices,
  'client' | 'nav' | 'ui' | 'storage' | 'sysCache' | 'location' | 'device' | 'network' | 'settings'
>

/** The one place where the services are put together, for the app and for the test harness. */
export function createAppServices(parts: ServiceParts): AppServices {
  const login = createLoginState(parts.storage)
  return withDialogs({ ...parts, queue: createQueueStore(parts.storage), login }, parts.ui)
}

/** The services with other dialogs (a page's own), and the services that show dialogs built on them. */
export function withDialogs(
  services: Omit<AppServices, 'guard' | 'mapNavigation'>,
  ui: AppServices['ui'],
): AppServices {
  return {
    ...services,
    ui,
    guard: createLoginGuard(services.login, ui, services.nav),
    mapNavigation: createMapNavigation(services.device, ui),
  }
}

/** What a page may do to its own frame. */
export interface PageControls {
  stopPullDownRefresh(): void
  setTitle(title: string): void
  /** Scrolls the page; animated over `durationMs` when given. */
  scrollTo(offset: number, durationMs?: number): void
  /** After the next render: whether the page's content reaches past its view's bottom zone. */
  viewFilled(): Promise<boolean>
  /** A newest-wins for the page's overlapping loads; what is on its way when the page is closed is dropped. */
  newest(): Newest
  /** A hold on the page's "加载中...": it shows while any list or load of the page holds it. */
  holdLoading: HoldLoading
  /** The page is open and on top now: a step that follows an answer may go on. */
  onTop(): boolean
}

export interface PageContext extends AppServices {
  page: PageControls
}

export const SERVICES: InjectionKey<AppServices> = Symbol('services')

export function useServices(): AppServices {
  const services = inject(SERVICES)
  if (!services) throw new Error('the app services are not provided')
  return services
}
