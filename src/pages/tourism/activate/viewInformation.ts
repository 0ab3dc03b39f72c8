import { reactive } from 'vue'
import { batch } from '@/api/rpc'
import { geMemberInfo } from '@/api/tour-details'
import { LOADING_TEXT } from '@/app/dialogs'
import type { PageContext } from '@/services/context'
import { GUARDED_PAGES } from '@/services/login-guard'

const GUARD = GUARDED_PAGES['/pages/tourism/activate/viewInformation']

export function viewInformationPage({ client, ui, guard }: PageContext) {
  const state = reactive({ phone: '', name: '', idNumber: '', sex: '' })

  return {
    state,
    async onLoad() {
      const phone = await guard.require(GUARD)
      if (!phone) return
      state.phone = phone
      ui.showLoading(LOADING_TEXT)
      try {
        const [info] = await batch(client, [geMemberInfo(phone)])
        state.name = info.result?.name ?? ''
        state.idNumber = info.result?.idNumber ?? ''
        state.sex = info.result?.sex ?? ''
      } catch {
        // no answer: the lines stay as they are
      } finally {
        ui.hideLoading()
      }
    },
  }
}
