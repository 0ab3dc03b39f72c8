/*
 * Loads one merchant by its id into a reactive state, then starts map guidance or a phone call
 * from that state. `onLoad` must run first, since it stores the id that both the first load and
 * each reconnect ask with. An empty string marks an absent field, and the actions do nothing when
 * theirs is empty.
 */
import { reactive } from 'vue'
import { whileLoading } from '@/app/dialogs'
import { getMerchantUsersContentMessageByID, type MerchantUsersContentMessage } from '@/api/merchants'
import { batch } from '@/api/rpc'
import type { PageContext } from '@/services/context'

export function emptyMerchantContent(): MerchantUsersContentMessage {
  return {
    MerchantName: '',
    MerchantCategroy: '',
    StoreAddress: '',
    Phone: '',
    Longitude: '',
    Latitude: '',
    PromotionalDiscounts: '',
    BriefIntroduction: '',
    ActivityIntroduction: '',
    OverheadInformationList: [],
    StartBusinessHours: '',
    EndBusinessHours: '',
    StorePicList: [],
  }
}

export function merchantDetailPage({ client, ui, mapNavigation, device }: PageContext) {
  const state = reactive({ id: '', ...emptyMerchantContent() })

  async function load() {
    const replies = await whileLoading(ui, () =>
      batch(client, [getMerchantUsersContentMessageByID(state.id)]),
    )
    // Without a result the state is left untouched: a failed first load stays empty, and a failed
    // reconnect keeps the details already shown.
    const content = replies?.[0].result
    if (content) Object.assign(state, content)
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.id = query.id ?? ''
      return load()
    },
    onReconnect: load,
    async navigate() {
      // without both coordinates there is no place to guide to
      if (state.Latitude === '' || state.Longitude === '') return
      try {
        await mapNavigation.navigate(state.Latitude, state.Longitude)
      } catch {
        // the installed-app check failed: nothing is opened
      }
    },
    async call() {
      if (state.Phone === '') return
      try {
        await device.call(state.Phone)
      } catch {
        // the dialer could not be opened
      }
    },
  }
}
