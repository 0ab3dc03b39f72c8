import { reactive } from 'vue'
import { sendSms } from '@/api/account'
import { attempt } from '@/api/outcome'
import { oneAtATime } from '@/page-rules/action'
import type { PageContext } from '@/page-rules/context'

export const PHONE_LENGTH = 11
export const CODE_PAGE = '/pages/log/verificationcode'

export const WRONG_PHONE = {
  title: '手机号错误',
  content: '请确认手机号是否正确',
  showCancel: false,
} as const
export const SEND_REFUSED = { title: '登录失败', content: '请重新输入手机号', showCancel: false } as const

/** What the phone input may hold: digits only, at most eleven. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_LENGTH)
}

export interface RegisterPage {
  state: { phone: string; readonly sending: boolean }
  setPhone(text: string): void
  requestCode(): Promise<void>
}

export function registerPage({ client, nav, ui }: PageContext): RegisterPage {
  // the code is on its way: a second tap sends nothing
  const send = oneAtATime(async (phone: string) => {
    const outcome = await attempt(client, sendSms(phone))
    // no answer at all shows nothing; the button works again all the same
    if (outcome.kind === 'success') nav.push(CODE_PAGE, { phone })
    else if (outcome.kind !== 'none') void ui.modal(SEND_REFUSED)
  })
  const state = reactive({
    phone: '',
    get sending() {
      return send.busy
    },
  })

  return {
    state,
    setPhone(text: string) {
      state.phone = phoneDigits(text)
    },
    async requestCode() {
      if (state.phone.length < PHONE_LENGTH) {
        await ui.modal(WRONG_PHONE)
        return
      }
      await send(state.phone)
    },
  }
}
