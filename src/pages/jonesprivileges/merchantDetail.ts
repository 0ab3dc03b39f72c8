/*
 * Loads one merchant by the id in the query and offers navigation to it and a call to its phone.
 * The fields start empty, the loaded record is copied over them, and opening, retrying and
 * reconnecting all run the same load. Navigation and dialing read the fields as they stand at the
 * tap, so they do nothing while the values they need are empty.
 */
import { reactive } from 'vue'
import { getMerchantUsersContentMessageByID, type MerchantUsersContentMessage } from '@/api/merchants'
import { absentAs, readAll } from '@/api/outcome'
import type { PageContext } from '@/page-rules/context'
import { createPageLoad } from '@/page-rules/page-load'

/**
 * Each call builds new arrays, so two pages never share a list.
 */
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

export function merchantDetailPage({ client, ui, mapNavigation, device, page }: PageContext) {
  const state = reactive({ id: '', ...emptyMerchantContent() })
  const content = createPageLoad({
    request: async () => absentAs((await readAll(client, [getMerchantUsersContentMessageByID(state.id)]))[0]),
    apply: (found) => void Object.assign(state, found),
    frame: page,
    ui,
  })
  const load = () => content.run()

  return {
    state,
    content: content.state,
    retry: load,
    onLoad(query: Record<string, string>) {
      // Set before the load, since the request reads the id from the state; a missing one becomes
      // ''.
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
