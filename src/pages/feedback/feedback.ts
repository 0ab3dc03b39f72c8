/*
 * Holds the model of a page where a member writes a text and sends it together with their phone.
 * `onShow` obtains the phone from the guard, `input` mirrors the box into the state, and `submit`
 * reads both. An answer from the server ends in a modal, and a confirmed success leaves for the
 * member's own page.
 */
import { reactive } from 'vue'
import { sendFeedback } from '@/api/account'
import { attempt } from '@/api/outcome'
import { MY_PAGE } from '@/page-rules/pages'
import { oneAtATime } from '@/page-rules/action'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import type { PageContext } from '@/page-rules/context'
import type { SunuiTextareaSettings } from '@/components/sunui-textarea.vue'

const FEEDBACK_BOX: SunuiTextareaSettings = {
  maxnum: true,
  maxlength: 40,
  cursor: 40,
  disabled: false,
  show: true,
  placeholder: '感谢您的宝贵意见...',
}

const FEEDBACK_MODALS = {
  empty: { title: '反馈失败', content: '请先填写反馈信息', showCancel: false },
  stored: { title: '反馈成功', content: '感谢您的反馈', showCancel: false },
  refused: { title: '反馈失败', content: '请稍后再试', showCancel: false },
} as const

const GUARD = GUARDED_PAGES['/pages/feedback/feedback']

export function feedbackPage({ client, ui, nav, guard }: PageContext) {
  const state = reactive({
    phone: '',
    text: '',
    // the box keeps its own defaults until the page sets these
    box: {} as Partial<SunuiTextareaSettings>,
  })

  return {
    state,
    onLoad() {
      // A copy, so later changes to the reactive state do not reach the shared constant.
      state.box = { ...FEEDBACK_BOX }
    },
    async onShow() {
      const phone = await guard.require(GUARD)
      // Without a phone from the guard the earlier value is kept.
      if (phone) state.phone = phone
    },
    input(text: string) {
      state.text = text
    },
    // a second tap while the first waits sends nothing: one intent, one entry
    submit: oneAtATime(async () => {
      if (state.text === '') {
        await ui.modal(FEEDBACK_MODALS.empty)
        return
      }
      const outcome = await attempt(client, sendFeedback(state.phone, state.text))
      // No answer ends here without a modal; the text stays in the state for another tap.
      if (outcome.kind === 'none') return
      if (outcome.kind !== 'success') {
        await ui.modal(FEEDBACK_MODALS.refused)
        return
      }
      // The page is left only after the modal resolves to a truthy value.
      if (await ui.modal(FEEDBACK_MODALS.stored)) nav.relaunch(MY_PAGE)
    }),
  }
}
