/*
 * Turns the station and pump of the query into the address of an embedded partner page. The query
 * must name both and the guard must give a phone; otherwise the address stays empty. That phone
 * travels as the partner's platformCode, and the query's oilgun becomes its gunNo.
 */
import { reactive } from 'vue'
import type { Query } from '@/page-rules/nav-words'
import { webViewAddress } from '@/components/web-view'
import type { PageContext } from '@/page-rules/context'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import { outsidePages } from '@/platform/settings'

const GUARD = GUARDED_PAGES['/pages/tuanyou/payment']

export interface PartnerOrder {
  platformType: string
  platformCode: string
  gasId: string
  gunNo: string
}

/** The fuel partner's order page for a station and pump; each value encoded, so none can add a parameter. */
export function partnerOrderAddress(base: string, order: PartnerOrder): string {
  const q = (value: string) => encodeURIComponent(value)
  return (
    `${base}?platformType=${q(order.platformType)}&platformCode=${q(order.platformCode)}` +
    `&gasId=${q(order.gasId)}&gunNo=${q(order.gunNo)}`
  )
}

/**
 * A missing or non-text value becomes '', so one falsy test in onLoad covers both absent and
 * empty.
 */
const queryText = (value: unknown) => (typeof value === 'string' ? value : '')

export type PartnerSettings = Pick<typeof outsidePages, 'fuelPartnerOrderPage' | 'fuelPlatformType'>

export function paymentPage(ctx: PageContext, partner: PartnerSettings = outsidePages) {
  const { guard } = ctx
  const state = reactive({ address: '' })
  return {
    state,
    onLoad(query: Query) {
      const gasId = queryText(query.gasId)
      const gunNo = queryText(query.oilgun)
      // Tested before the guard, so an incomplete query ends here without the guard being asked.
      if (!gasId || !gunNo) return
      const phone = guard.requireSync(GUARD)
      if (!phone) return
      // the partner's page opens only at an http(s) address
      state.address = webViewAddress(
        partnerOrderAddress(partner.fuelPartnerOrderPage, {
          platformType: partner.fuelPlatformType,
          platformCode: phone,
          gasId,
          gunNo,
        }),
      )
    },
  }
}
