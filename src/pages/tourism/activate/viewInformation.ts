/*
 * Fetches and shows the identity stored for a member's phone. onLoad gets that phone from the
 * guard and keeps it in the state before the one page load runs, because the request reads it from
 * there; the answer is then copied over the name, idNumber and sex.
 */
import { reactive } from 'vue'
import { absentAs, readAll } from '@/api/outcome'
import { geMemberInfo } from '@/api/tour-details'
import type { PageContext } from '@/page-rules/context'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import { createPageLoad } from '@/page-rules/page-load'

const GUARD = GUARDED_PAGES['/pages/tourism/activate/viewInformation']
const NO_IDENTITY = { name: '', idNumber: '', sex: '' }

export function viewInformationPage({ client, ui, guard, page }: PageContext) {
  const state = reactive({ phone: '', name: '', idNumber: '', sex: '' })
  const info = createPageLoad({
    // an absent record is a member without a bound identity: empty lines
    request: async () => absentAs((await readAll(client, [geMemberInfo(state.phone)]))[0], NO_IDENTITY),
    apply: (found) => void Object.assign(state, found),
    frame: page,
    ui,
  })
  const load = () => info.run()

  return {
    state,
    info: info.state,
    // Until the guard has given a phone there is nobody to ask for, so nothing is sent.
    retry: () => (state.phone ? load() : undefined),
    async onLoad() {
      const phone = await guard.require(GUARD)
      if (!phone) return
      state.phone = phone
      await load()
    },
    onReconnect: () => (state.phone ? load() : undefined),
  }
}
