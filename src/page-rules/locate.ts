import type { PageContext } from './context'
import type { CoordSystem, Position } from '@/platform/location'
import { LOCATION_FAILED } from './location-failed'
import type { PagePath } from './pages'

interface CallerRule {
  coords: CoordSystem
  geocode?: boolean
  /** Coordinates the page goes on with when no position can be had. */
  zeroOnFailure?: boolean
  hideLoading?: boolean
  modal?: boolean
  /** Where confirming the failure modal leads. */
  relaunch?: PagePath
}

/** Who asks for the position, in which coordinates, and what a failure does there. */
const LOCATION_CALLERS = {
  tourismHome: { coords: 'wgs84', geocode: true, modal: true, relaunch: '/pages/member/user' },
  // these two load nothing without a position
  tourismList: { coords: 'gcj02', modal: true, relaunch: '/pages/member/user' },
  ticket: { coords: 'gcj02', modal: true },
  // a ticket the phone kept is shown already: without a position it is just not brought up to date
  keptTicket: { coords: 'gcj02' },
  enterpriseDirectory: { coords: 'gcj02', zeroOnFailure: true },
  merchantDirectory: { coords: 'gcj02', zeroOnFailure: true },
  fuelLoad: { coords: 'gcj02', hideLoading: true, modal: true, relaunch: '/pages/member/user' },
  fuelRefresh: { coords: 'gcj02', modal: true, relaunch: '/pages/index/index' },
} as const satisfies Record<string, CallerRule>

export type LocationCaller = keyof typeof LOCATION_CALLERS

/**
 * The position for a caller, or its failure handling: zero coordinates where the page goes on
 * with them, otherwise undefined. The failure modal never holds the page up.
 */
export async function locate(
  ctx: Pick<PageContext, 'location' | 'ui' | 'nav'>,
  caller: LocationCaller,
): Promise<Position | undefined> {
  const rule: CallerRule = LOCATION_CALLERS[caller]
  try {
    return await ctx.location.getPosition({ coords: rule.coords, geocode: rule.geocode })
  } catch {
    if (rule.hideLoading) ctx.ui.hideLoading()
    if (rule.modal) {
      void ctx.ui.modal(LOCATION_FAILED).then((confirmed) => {
        if (confirmed && rule.relaunch) ctx.nav.relaunch(rule.relaunch)
      })
    }
    return rule.zeroOnFailure ? { longitude: 0, latitude: 0 } : undefined
  }
}
