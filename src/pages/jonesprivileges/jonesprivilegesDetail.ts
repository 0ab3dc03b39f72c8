import { reactive } from 'vue'
import type { PageContext } from '@/page-rules/context'
import { outsidePages } from '@/platform/settings'
import { placeholderPicture, TRAVEL_PARTNER } from './merchant-shown'

/** The travel partner's site, or the platform's placeholder picture for any other name. */
export function jonesprivilegesDetailPage({ device }: PageContext) {
  const state = reactive({ name: '', webAddress: '', picture: '' })
  return {
    state,
    onLoad(query: Record<string, string>) {
      state.name = query.name ?? ''
      if (state.name === TRAVEL_PARTNER) state.webAddress = outsidePages.travelSite
      else state.picture = placeholderPicture(device.platform)
    },
  }
}
