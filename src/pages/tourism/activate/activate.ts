import { reactive } from 'vue'
import { toastNotice } from '@/page-rules/dialogs'
import { attempt, refusalText } from '@/api/outcome'
import { getBindPassport } from '@/api/tour-details'
import type { PageContext } from '@/page-rules/context'
import { oneAtATime } from '@/page-rules/action'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'

export const NAME_MAX = 32
export const ID_CARD_MAX = 18
/** The two characters of the button, spread apart by eleven non-breaking spaces. */
export const SUBMIT_LABEL = `提${'\u00a0'.repeat(11)}交`

export const BOUND = { title: '信息', content: '资料提交成功', showCancel: false } as const
/** The server answered, but with nothing readable: the binding may not be stored. */
export const BIND_FAILED = '资料提交失败，请稍后再试'

/** 1 for "男" (the preset), 2 for "女"; sent as a number either way. */
export type Gender = 1 | 2

const GUARD = GUARDED_PAGES['/pages/tourism/activate/activate']

export function activatePage({ client, ui, nav, guard }: PageContext) {
  const state = reactive({
    phone: '',
    name: '',
    idCard: '',
    sex: 1 as Gender,
  })

  return {
    state,
    onLoad() {
      state.phone = guard.requireSync(GUARD) ?? ''
    },
    setSex(sex: Gender) {
      state.sex = sex
    },
    // the binding is on its way: a second tap sends nothing
    submit: oneAtATime(async () => {
      if (state.name === '') return toastNotice(ui, '请填写真实姓名')
      if (state.idCard === '') return toastNotice(ui, '请填写合法身份证号')
      const bound = await attempt(client, getBindPassport(state.phone, state.name, state.idCard, state.sex))
      if (bound.kind === 'error') return toastNotice(ui, refusalText(bound, BIND_FAILED))
      if (bound.kind === 'failed') return toastNotice(ui, BIND_FAILED)
      if (bound.kind === 'success' && (await ui.modal(BOUND))) nav.back()
    }),
  }
}
