// Which pages a link from outside the app may open: the app links, "verdalo://", the browser's address
// bar and a reload with no saved stack. Anyone can fire such a link, so only the pages a member
// browses open from one; an inner step of a flow opens the page that flow starts from instead, without
// the link's query. Every registered page has a row here.
import { ENTRY_PAGE } from '@/page-rules/pages'

const TOURISM = '/pages/tourism/index/index'
const PURCHASE_HISTORY = '/pages/topup/purchasehistory'
const BALANCE = '/pages/member/balance'

/** `true`: the link opens the page as it is; a path: the page its flow starts from. */
export const OUTSIDE_ENTRY: Readonly<Record<string, true | string>> = {
  '/pages/companyprofile/companyprofile': true,
  '/pages/tourism/index/index': true,
  '/pages/member/user': true,
  // the consent page opens only from the first-launch gate, which the entry tab runs
  '/pages/warmprompt/warmprompt': ENTRY_PAGE,
  '/pages/log/register': true,
  '/pages/log/verificationcode': '/pages/log/register',
  '/pages/topup/purchase': true,
  '/pages/topup/purchasehistory': true,
  '/pages/topup/finalizeorder': PURCHASE_HISTORY,
  '/pages/topup/checkcardtight': PURCHASE_HISTORY,
  '/pages/topup/topuprecord': true,
  '/pages/topup/comeonorder': true,
  '/pages/member/balance': true,
  '/pages/member/applicationWithdrawal': BALANCE,
  '/pages/member/bankCardMaintenanceInterface': BALANCE,
  '/pages/member/memberBankWithdrawal': true,
  '/pages/member/balanceStatement': true,
  '/pages/member/totalRevenue': true,
  '/pages/member/todayEarnings': true,
  '/pages/member/myTeam': true,
  '/pages/member/myqrcode': true,
  '/pages/member/mySuperior': true,
  '/pages/member/mimi': true,
  '/pages/member/privacyPolicy': true,
  '/pages/set/set': true,
  '/pages/feedback/feedback': true,
  '/pages/tourism/list/list': true,
  '/pages/tourism/advanced-list/advanced-list': true,
  '/pages/tourism/details/details': true,
  '/pages/tourism/play-record/play-record': true,
  '/pages/tourism/ticket/ticket': '/pages/tourism/play-record/play-record',
  '/pages/tourism/subscribe-result/subscribe-result': '/pages/tourism/play-record/play-record',
  '/pages/tourism/activate/activate': TOURISM,
  // the member's own bound identity, read-only behind the sign-in check
  '/pages/tourism/activate/viewInformation': true,
  '/pages/tourism/my-qrcode/my-qrcode': TOURISM,
  '/pages/jonesprivileges/jonesprivileges': true,
  '/pages/jonesprivileges/jonesprivilegesDetail': true,
  '/pages/jonesprivileges/merchantDetail': true,
  '/pages/companyprofile/companyprofileDetail': true,
  '/pages/tuanyou/tuanyou': true,
  '/pages/tuanyou/placetuanyouorder': true,
  '/pages/tuanyou/payment': '/pages/tuanyou/tuanyou',
  '/pages/index/index': true,
  '/pages/index/list': true,
  '/pages/detail/goodsinfo': true,
  '/pages/footer/index': true,
}

export interface OutsideLink {
  path: string
  query: Record<string, string>
}

/** The page a link from outside opens: its own, the start of its flow, or the entry tab. */
export function outsideTarget(link: OutsideLink): OutsideLink {
  const entry = OUTSIDE_ENTRY[link.path]
  if (entry === true) return link
  return { path: entry ?? ENTRY_PAGE, query: {} }
}
