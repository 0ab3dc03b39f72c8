import type { Dialogs } from '@/app/dialogs'
import type { NavWords } from '@/app/navigation'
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

const signIn = (content: string): GuardWords => ({ title: '请先登录', content })
const info = (content: string): GuardWords => ({ title: '信息', content })

export interface GuardRule extends GuardWords {
  hideLoading?: boolean
}

/** The guarded pages and their words. */
export const GUARDED_PAGES = {
  '/pages/member/todayEarnings': signIn('登录后才能购买'),
  '/pages/member/totalRevenue': signIn('登录后才能购买'),
  '/pages/member/balanceStatement': signIn('登录后才能购买'),
  '/pages/member/memberBankWithdrawal': signIn('登录后才能购买'),
  '/pages/member/bankCardMaintenanceInterface': signIn('登录后才能购买'),
  '/pages/member/applicationWithdrawal': signIn('登录后才能购买'),
  '/pages/member/balance': signIn('登录后才能购买'),
  '/pages/member/myTeam': signIn('登录后才能购买'),
  '/pages/member/myqrcode': signIn('登录后才能购买'),
  '/pages/member/mySuperior': signIn('登录后才能购买'),
  '/pages/feedback/feedback': signIn('登录后才能反馈信息'),
  '/pages/topup/purchase': signIn('登录后才能购买'),
  '/pages/topup/purchasehistory': signIn('登录后才能查询车站信息'),
  '/pages/topup/topuprecord': signIn('登录后才能查询充值记录'),
  '/pages/topup/comeonorder': signIn('登录后才能查询车站信息'),
  '/pages/tuanyou/placetuanyouorder': {
    ...signIn('登录后才能查询车站信息'),
    hideLoading: true,
  },
  '/pages/tuanyou/payment': signIn('登录后才能加油'),
  '/pages/tourism/activate/viewInformation': signIn('登录后才能购买'),
  // on a tap of the identity shortcut
  '/pages/tourism/index/index': { ...signIn('登录后才能维护个人资料'), hideLoading: true },
  '/pages/tourism/activate/activate': info('登录后才能激活'),
  '/pages/tourism/play-record/play-record': info('登录后才能查看预约记录'),
  // when the member confirms a reservation date
  '/pages/tourism/details/details': info('登录后才能预约'),
} as const satisfies Record<string, GuardRule>
