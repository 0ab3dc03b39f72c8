import { reactive } from 'vue'
import { sendSms } from '@/api/account'
import { attempt } from '@/api/outcome'
import type { PageContext } from '@/services/context'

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
  state: { phone: string; sending: boolean }
  setPhone(text: string): void
  requestCode(): Promise<void>
}

export function registerPage({ client, nav, ui }: PageContext): RegisterPage {
  const state = reactive({ phone: '', sending: false })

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
      if (state.sending) return
      const phone = state.phone
      state.sending = true
      const outcome = await attempt(client, sendSms(phone))
      state.sending = false
      // no answer at all shows nothing; the mark is cleared all the same, so the button works again
      if (outcome.kind === 'success') nav.push(CODE_PAGE, { phone })
      else if (outcome.kind !== 'none') await ui.modal(SEND_REFUSED)
    },
  }
}
