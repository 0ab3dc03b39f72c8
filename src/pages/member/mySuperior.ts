/*
 * Binds the signed-in member to a superior by a typed phone number. `onLoad` takes a name from the
 * link for display, `onShow` gets the member's own phone from the guard, and `bind` sends both
 * numbers, then confirms and goes back.
 */
import { reactive } from 'vue'
import { attempt, refusalText } from '@/api/outcome'
import { saveRelationshipBetweenSuperior } from '@/api/wallet'
import { linkText } from '@/app/link-text'
import { oneAtATime } from '@/page-rules/action'
import type { PageContext } from '@/page-rules/context'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import { LOGO } from './myqrcode'
import { toastNotice } from '@/page-rules/dialogs'
import { FAILED_TEXT } from './parts/wallet-words'

const GUARD = GUARDED_PAGES['/pages/member/mySuperior']

/** A binding the server refused without words of its own. */
export const BIND_FAILED = '绑定失败'
export const BOUND = { title: '绑定成功', content: '绑定成功，感谢使用！', showCancel: false } as const

export function mySuperiorPage({ client, ui, nav, guard }: PageContext) {
  const state = reactive({ username: '', phone: '', superiorPhone: '' })

  // the server judges the number; the phone checks nothing
  const bind = oneAtATime(async () => {
    // Both numbers are read at the tap, so later typing does not change a request already sent.
    // After a refusal or a failure the typed number stays for another try.
    const outcome = await attempt(client, saveRelationshipBetweenSuperior(state.phone, state.superiorPhone))
    if (outcome.kind === 'success') {
      // busy until the member has read it and the page is gone
      await ui.modal(BOUND)
      nav.back()
    } else if (outcome.kind === 'error') toastNotice(ui, refusalText(outcome, BIND_FAILED))
    else if (outcome.kind === 'failed') toastNotice(ui, FAILED_TEXT)
  })

  return {
    state,
    logo: LOGO,
    onLoad(query: Record<string, string>) {
      state.username = linkText(query.username)
    },
    async onShow() {
      // Asked on each show and not just on load, so a member who comes back from signing in gets a
      // phone without the page being loaded again.
      const phone = await guard.require(GUARD)
      if (phone) state.phone = phone
    },
    input(value: string) {
      state.superiorPhone = value
    },
    bind,
  }
}
