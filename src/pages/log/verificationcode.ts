import { reactive } from 'vue'
import { checkSms, sendSms } from '@/api/account'
import { attempt } from '@/api/outcome'
import type { Query } from '@/page-rules/nav-words'
import { MY_PAGE } from '@/page-rules/pages'
import type { PageContext } from '@/page-rules/context'
import { oneAtATime } from '@/page-rules/action'

export const CODE_LENGTH = 4
const COUNTDOWN_FROM = 60
const TICK_MS = 1000
const RESEND_READY = '重新获取'

export const WRONG_CODE = { title: '验证码错误', content: '请重新输入验证码', showCancel: false } as const

const countdownText = (count: number) => `${RESEND_READY}${count}S`

/** What the code input may hold: digits only, at most four. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH)
}

export function verificationcodePage({ client, nav, ui, login }: PageContext) {
  const state = reactive({
    phone: '',
    code: '',
    counting: false,
    count: COUNTDOWN_FROM,
    resendText: countdownText(COUNTDOWN_FROM),
    /** Counts the moments the code input should take the focus back (after "验证码错误" closes). */
    focusAsks: 0,
  })
  let timer: ReturnType<typeof setInterval> | undefined
  /** Codes whose check is still waiting for its answer: one intent, one request. */
  const checking = new Set<string>()
  let signedIn = false
  let closed = false

  function stopTimer() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startCountdown() {
    if (state.counting || closed) return
    state.counting = true
    // a restart shows the full count at once, as the first start does
    state.resendText = countdownText(state.count)
    timer = setInterval(() => {
      state.count -= 1
      if (state.count < 1) {
        stopTimer()
        state.resendText = RESEND_READY
        state.count = COUNTDOWN_FROM
        state.counting = false
      } else {
        state.resendText = countdownText(state.count)
      }
    }, TICK_MS)
  }

  async function check(phone: string, code: string) {
    checking.add(code)
    const outcome = await attempt(client, checkSms(phone, code))
    checking.delete(code)
    if (signedIn || outcome.kind === 'none') return
    if (outcome.kind === 'success') {
      signedIn = true
      try {
        await login.store(phone)
      } catch {
        signedIn = false
        return
      }
      nav.relaunch(MY_PAGE)
    } else {
      await ui.modal(WRONG_CODE)
      state.focusAsks++
    }
  }

  return {
    state,
    onLoad(query: Query) {
      state.phone = query.phone ?? ''
      // the login page has just sent the code
      startCountdown()
    },
    onUnload() {
      closed = true
      stopTimer()
    },
    // one resend at a time; no answer changes nothing
    resend: oneAtATime(async () => {
      if (state.counting) return
      if ((await attempt(client, sendSms(state.phone))).kind === 'success') startCountdown()
    }),
    async setCode(text: string) {
      const code = codeDigits(text)
      state.code = code
      if (code.length < CODE_LENGTH || checking.has(code)) return
      await check(state.phone, code)
    },
  }
}
