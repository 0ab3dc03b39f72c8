/*
 * Shows the identity stored for the signed-in member. The guard supplies the phone first; the load
 * then asks for that phone's data and copies the reply into the state, and a reconnect repeats it.
 */
import { reactive } from 'vue'
import { batch } from '@/api/rpc'
import { geMemberInfo } from '@/api/tour-details'
import { whileLoading } from '@/app/dialogs'
import type { PageContext } from '@/services/context'
import { GUARDED_PAGES } from '@/services/guarded-pages'

const GUARD = GUARDED_PAGES['/pages/tourism/activate/viewInformation']

export function viewInformationPage({ client, ui, guard }: PageContext) {
  const state = reactive({ phone: '', name: '', idNumber: '', sex: '' })

  async function load() {
    const replies = await whileLoading(ui, () => batch(client, [geMemberInfo(state.phone)]))
    // Without replies the earlier values stay; a reply with an empty result clears them.
    if (!replies) return
    const info = replies[0].result
    state.name = info?.name ?? ''
    state.idNumber = info?.idNumber ?? ''
    state.sex = info?.sex ?? ''
  }

  return {
    state,
    async onLoad() {
      const phone = await guard.require(GUARD)
      if (!phone) return
      state.phone = phone
      await load()
    },
    // An empty phone means the guard has not let anyone in, so there is nothing to reload.
    onReconnect: () => (state.phone ? load() : undefined),
  }
}
