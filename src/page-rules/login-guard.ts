import type { Dialogs } from '@/page-rules/dialogs'
import type { NavWords } from './nav-words'
import type { LoginState } from './login-state'

export const LOGIN_PAGE = '/pages/log/register'

export interface GuardWords {
  title: string
  content: string
}

export interface GuardOptions {
  /** Hide the page's loading indicator before the modal. */
  hideLoading?: boolean
}

/**
 * The sign-in check of guarded pages. It gives the stored number, or undefined after showing the
 * page's modal, whose confirm relaunches the login page. The modal never holds the page up.
 */
export interface LoginGuard {
  require(words: GuardWords, options?: GuardOptions): Promise<string | undefined>
  requireSync(words: GuardWords, options?: GuardOptions): string | undefined
}

export function createLoginGuard(
  login: LoginState,
  ui: Dialogs,
  nav: Pick<NavWords, 'relaunch'>,
): LoginGuard {
  function refuse(words: GuardWords, options?: GuardOptions) {
    if (options?.hideLoading) ui.hideLoading()
    void ui.modal({ title: words.title, content: words.content, showCancel: false }).then((confirmed) => {
      if (confirmed) nav.relaunch(LOGIN_PAGE)
    })
    return undefined
  }
  return {
    async require(words, options) {
      try {
        return await login.read()
      } catch {
        return refuse(words, options)
      }
    },
    requireSync(words, options) {
      return login.readSync() || refuse(words, options)
    },
  }
}
