import { reactive } from 'vue'
import type { PagePath } from '@/page-rules/pages'
import type { PageContext } from '@/page-rules/context'
import { aboutText } from './about-text'

export interface SettingsRow {
  title: string
  /** The page a tap pushes; a row without one opens the About modal. */
  page?: PagePath
}

const SETTINGS_ROWS: readonly SettingsRow[] = [
  { title: '服务条款', page: '/pages/member/mimi' },
  { title: '隐私政策', page: '/pages/member/privacyPolicy' },
  { title: '关于' },
]

const ABOUT_MODAL = { title: 'Verdalo', content: aboutText, showCancel: false } as const

/** Shown until the installed app's version name has been read. */
const VERSION_BEFORE_READ = '1.0.0'

export function setPage({ nav, ui, device }: PageContext) {
  const state = reactive({ version: VERSION_BEFORE_READ })

  return {
    state,
    rows: SETTINGS_ROWS,
    async onShow() {
      try {
        const version = await device.appVersion()
        if (version) state.version = version
      } catch {
        // the version line keeps what it shows
      }
    },
    async tap(row: SettingsRow) {
      if (row.page) nav.push(row.page)
      else await ui.modal(ABOUT_MODAL)
    },
  }
}
