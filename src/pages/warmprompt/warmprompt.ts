/*
 * Shows the consent page's background by platform, repeats its notice on each refusal, and on
 * consent stores the launch flag before relaunching into the entry page.
 */
import { reactive } from 'vue'
import { ENTRY_PAGE } from '@/page-rules/pages'
import { STORAGE_KEYS } from '@/platform/storage'
import type { PageContext } from '@/page-rules/context'

const CONSENT_BACKGROUND = {
  ios: '/static/img/home/1242x2688.webp',
  other: '/static/img/home/1080x1882.webp',
} as const

const REFUSAL = {
  title: '提示',
  content: '您需要同意《Verdalo隐私政策》,才能继续使用我们的服务哦。',
  showCancel: false,
} as const

export function warmpromptPage({ storage, nav, ui, device }: PageContext) {
  const state = reactive({ background: '' })
  // Set while a consent is being stored, so a second tap does not write and relaunch again.
  let agreeing = false

  return {
    state,
    onLoad() {
      state.background =
        device.systemInfo().platform === 'ios' ? CONSENT_BACKGROUND.ios : CONSENT_BACKGROUND.other
    },
    openPrivacyPolicy: () => nav.push('/pages/member/privacyPolicy'),
    async refuse() {
      await ui.modal(REFUSAL)
    },
    async agree() {
      if (agreeing) return
      agreeing = true
      try {
        // Awaited before the relaunch, because the entry tab sends a device without this flag back
        // here.
        await storage.write(STORAGE_KEYS.launchFlag, 'true')
        nav.relaunch(ENTRY_PAGE)
      } finally {
        // Also runs when the write fails, so the user can try again.
        agreeing = false
      }
    },
  }
}
