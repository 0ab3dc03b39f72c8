import type { GuardWords } from './login-guard'

// The table of words travels with the pages that read it, apart from the guard the first screen holds.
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
