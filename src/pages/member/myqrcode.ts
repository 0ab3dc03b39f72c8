import { reactive } from 'vue'
import { linkText } from '@/app/link-text'
import type { PageContext } from '@/page-rules/context'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import { outsidePages } from '@/platform/settings'

const GUARD = GUARDED_PAGES['/pages/member/myqrcode']
export const LOGO = '/static/img/common/logo.webp'
const DRAW_DELAY_MS = 100

/** The text the code carries: the invitation page with the signed-in member's number. */
export const invitationText = (phone: string) =>
  `${outsidePages.invitationPage}?phone=${encodeURIComponent(phone)}`

/** `draw` puts the code into the view's canvas. */
export function myqrcodePage({ guard }: PageContext, draw: (text: string) => Promise<void>) {
  const state = reactive({ username: '', qrText: '' })
  let timer: ReturnType<typeof setTimeout> | undefined

  return {
    state,
    logo: LOGO,
    onLoad(query: Record<string, string>) {
      state.username = linkText(query.username)
    },
    async onShow() {
      // the number comes from the device, never from the query
      const phone = await guard.require(GUARD)
      if (!phone) return
      clearTimeout(timer)
      timer = setTimeout(() => {
        state.qrText = invitationText(phone)
        draw(state.qrText).catch(() => undefined)
      }, DRAW_DELAY_MS)
    },
    onUnload() {
      clearTimeout(timer)
    },
  }
}
