import { reactive } from 'vue'
import { call, type RpcReply } from '@/api/rpc'
import { getBindPassport } from '@/api/tour-details'
import type { PageContext } from '@/services/context'
import { GUARDED_PAGES } from '@/services/login-guard'

export const NAME_MAX = 32
export const ID_CARD_MAX = 18
/** The two characters of the button, spread apart by eleven non-breaking spaces. */
export const SUBMIT_LABEL = `提${'\u00a0'.repeat(11)}交`

export const BOUND = { title: '信息', content: '资料提交成功', showCancel: false } as const

/** 1 for "男" (the preset), 2 for "女"; sent as a number either way. */
export type Gender = 1 | 2

const GUARD = GUARDED_PAGES['/pages/tourism/activate/activate']

export function activatePage({ client, ui, nav, guard }: PageContext) {
  const state = reactive({
    phone: '',
    name: '',
    idCard: '',
    sex: 1 as Gender,
    /** the binding is on its way: a second tap waits for it */
    submitting: false,
  })

  const toast = (title: string) => ui.toast({ title, icon: 'none', duration: 3000 })

  return {
    state,
    onLoad() {
      state.phone = guard.requireSync(GUARD) ?? ''
    },
    setSex(sex: Gender) {
      state.sex = sex
    },
    async submit() {
      if (state.submitting) return
      if (state.name === '') return toast('请填写真实姓名')
      if (state.idCard === '') return toast('请填写合法身份证号')
      state.submitting = true
      let reply: RpcReply<unknown>
      try {
        reply = await call(client, getBindPassport(state.phone, state.name, state.idCard, state.sex))
      } catch {
        return
      } finally {
        state.submitting = false
      }
      if (reply.error) return toast(reply.error.message)
      // a reply without a result is no answer at all, not a success
      if (!('result' in reply)) return
      if (await ui.modal(BOUND)) nav.back()
    },
  }
}
