import { inject, type InjectionKey } from 'vue'
import type { Dialogs } from '@/app/dialogs'
import type { NavWords } from '@/app/navigation'
import type { ServiceClient } from './client'
import type { LocationService } from './location'
import type { Settings } from './settings'
import type { DeviceStorage } from './storage'
import type { QueueStore, SysCache } from './stores'
import type { DeviceServices } from './device'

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
  settings: Settings
}

/** What a page may do to its own frame. */
export interface PageControls {
  stopPullDownRefresh(): void
  setTitle(title: string): void
  /** Scrolls the page; animated over `durationMs` when given. */
  scrollTo(offset: number, durationMs?: number): void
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
