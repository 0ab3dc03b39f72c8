import { App } from '@capacitor/app'
import type { Dialogs } from '@/page-rules/dialogs'
import type { Navigator } from './navigation'
import type { LocationService } from '@/platform/location'
import type { PlatformName } from '@/platform/device'
import { LOCATION_FAILED } from '@/page-rules/location-failed'

/** The app events of the phone (Capacitor's `App`), or a fake of them. */
export interface AppEvents {
  addListener(event: 'resume' | 'backButton', listener: () => void): unknown
}

interface LifecycleDeps {
  nav: Navigator
  ui: Dialogs
  location: LocationService
  platform: PlatformName
  /** Defaults to Capacitor's `App`. */
  appEvents?: AppEvents
}

/** Android asks for the position each time the app comes to the foreground; the position is not used. */
export async function checkForegroundLocation({
  ui,
  location,
  platform,
}: Omit<LifecycleDeps, 'nav'>): Promise<void> {
  if (platform !== 'android') return
  try {
    await location.getPosition({ coords: 'gcj02' })
  } catch {
    await ui.modal(LOCATION_FAILED)
  }
}

/** Foreground, background and the hardware back key; called once at start-up. */
export function watchLifecycle(deps: LifecycleDeps) {
  const foreground = () => {
    deps.nav.resumed()
    void checkForegroundLocation(deps)
  }
  if (deps.platform === 'web') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') foreground()
    })
  } else {
    const events: AppEvents = deps.appEvents ?? App
    // only a real return from the background: `appStateChange` also fires when a permission
    // dialog or the control centre closes, which would ask a member who refused location again at once
    void events.addListener('resume', foreground)
    void events.addListener('backButton', () => deps.nav.handleBackKey())
  }
  // right after launch counts as coming to the foreground
  void checkForegroundLocation(deps)
}
