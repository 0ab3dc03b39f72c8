type TitleBar = 'standard' | 'none' | 'transparent' | 'blank-left' | 'menu'

export interface PageRow {
  path: string
  /** Shown in the title bar; empty where no title is shown or the page sets it at run time. */
  title: string
  /** The page's heading for assistive technology where the title bar shows no title. */
  heading?: string
  refresh: boolean
  titleBar: TitleBar
  tab?: boolean
  noScrollBar?: boolean
  /** Overscroll bounce: true bounces, false never; absent keeps the platform default. */
  bounce?: boolean
  refreshStyle?: { style: 'circle'; color: string; offset: number }
  /** The tab that the back of this page leads to when a relaunch left it alone, with nothing beneath. */
  loneBack?: string
  /**
   * Query values handed to the page's model once, in memory: never in the address, the history or the
   * saved stack, and gone once the page has them. A link from outside that carries one still opens
   * the page with it.
   */
  handOver?: readonly string[]
}

// Title bar kinds: standard; none (the page draws its own header); transparent (lies over the page);
// blank-left (standard plus an empty left button); menu (transparent with a menu button at the right).
const rows = [
  {
    path: '/pages/companyprofile/companyprofile',
    heading: '尊享特权',
    title: '',
    refresh: true,
    titleBar: 'none',
    tab: true,
    noScrollBar: true,
  },
  {
    path: '/pages/tourism/index/index',
    heading: '免费游',
    title: '',
    refresh: true,
    titleBar: 'none',
    tab: true,
    noScrollBar: true,
  },
  { path: '/pages/warmprompt/warmprompt', heading: '温馨提示', title: '', refresh: false, titleBar: 'none' },
  { path: '/pages/topup/purchase', title: '购买', refresh: false, titleBar: 'standard' },
  {
    path: '/pages/member/bankCardMaintenanceInterface',
    title: '维护银行卡',
    refresh: false,
    titleBar: 'standard',
  },
  {
    path: '/pages/member/balance',
    title: '我的余额',
    refresh: true,
    titleBar: 'standard',
    noScrollBar: true,
  },
  { path: '/pages/member/myTeam', title: '我的团队', refresh: true, titleBar: 'standard' },
  { path: '/pages/member/applicationWithdrawal', title: '提现申请', refresh: false, titleBar: 'standard' },
  {
    path: '/pages/member/memberBankWithdrawal',
    title: '申请明细',
    refresh: true,
    titleBar: 'standard',
    noScrollBar: true,
  },
  {
    path: '/pages/member/balanceStatement',
    title: '余额明细',
    refresh: true,
    titleBar: 'standard',
    noScrollBar: true,
  },
  { path: '/pages/member/totalRevenue', title: '总收益明细', refresh: true, titleBar: 'standard' },
  { path: '/pages/member/todayEarnings', title: '今日收益明细', refresh: true, titleBar: 'standard' },
  { path: '/pages/topup/finalizeorder', title: '支付完成', refresh: false, titleBar: 'standard' },
  {
    path: '/pages/tourism/activate/viewInformation',
    title: '个人资料',
    refresh: false,
    titleBar: 'standard',
  },
  { path: '/pages/member/myqrcode', title: '我的二维码', refresh: false, titleBar: 'standard' },
  { path: '/pages/member/mySuperior', title: '我的上级', refresh: false, titleBar: 'standard' },
  {
    path: '/pages/topup/purchasehistory',
    title: '购买记录',
    refresh: true,
    titleBar: 'standard',
    noScrollBar: true,
  },
  { path: '/pages/topup/checkcardtight', title: '查看卡密', refresh: true, titleBar: 'standard' },
  { path: '/pages/tourism/list/list', title: '预约景区', refresh: true, titleBar: 'standard' },
  { path: '/pages/tourism/ticket/ticket', title: '票务信息', refresh: false, titleBar: 'standard' },
  { path: '/pages/tourism/my-qrcode/my-qrcode', title: '敬请期待', refresh: false, titleBar: 'standard' },
  {
    path: '/pages/tourism/advanced-list/advanced-list',
    heading: '景区搜索',
    title: '',
    refresh: true,
    titleBar: 'none',
  },
  {
    path: '/pages/tourism/details/details',
    heading: '景区详情',
    title: '',
    refresh: true,
    titleBar: 'standard',
  },
  { path: '/pages/tourism/activate/activate', title: '个人资料', refresh: false, titleBar: 'standard' },
  { path: '/pages/tourism/play-record/play-record', title: '预约记录', refresh: true, titleBar: 'standard' },
  {
    path: '/pages/tourism/subscribe-result/subscribe-result',
    title: '预约结果',
    refresh: false,
    titleBar: 'standard',
  },
  {
    path: '/pages/jonesprivileges/jonesprivileges',
    heading: '商家优惠',
    title: '',
    refresh: true,
    titleBar: 'none',
  },
  {
    path: '/pages/jonesprivileges/jonesprivilegesDetail',
    title: 'Quillo升级中',
    refresh: false,
    titleBar: 'blank-left',
    bounce: true,
  },
  {
    path: '/pages/jonesprivileges/merchantDetail',
    title: '商家详情',
    refresh: false,
    titleBar: 'blank-left',
    bounce: true,
  },
  {
    path: '/pages/companyprofile/companyprofileDetail',
    title: '企业详情',
    refresh: false,
    titleBar: 'blank-left',
    bounce: true,
  },
  // The registry names it "特惠加油", but the page has no title bar.
  {
    path: '/pages/tuanyou/tuanyou',
    heading: '特惠加油',
    title: '',
    refresh: true,
    titleBar: 'none',
    bounce: true,
  },
  {
    path: '/pages/index/index',
    heading: '省钱专家',
    title: '',
    refresh: false,
    titleBar: 'none',
    bounce: false,
  },
  {
    path: '/pages/log/register',
    title: '登录',
    refresh: false,
    titleBar: 'transparent',
    bounce: false,
    // a sign-in prompt relaunches it alone: its back leads to 我的
    loneBack: '/pages/member/user',
  },
  {
    path: '/pages/log/verificationcode',
    title: '验证码',
    refresh: false,
    titleBar: 'transparent',
    bounce: false,
  },
  {
    path: '/pages/tuanyou/placetuanyouorder',
    title: '油站信息',
    refresh: true,
    titleBar: 'blank-left',
    bounce: true,
  },
  { path: '/pages/tuanyou/payment', title: '支付', refresh: false, titleBar: 'standard', bounce: false },
  {
    path: '/pages/topup/topuprecord',
    title: '充值记录',
    refresh: true,
    titleBar: 'blank-left',
    bounce: true,
    // a card secret
    handOver: ['number'],
  },
  {
    path: '/pages/topup/comeonorder',
    title: '加油订单',
    refresh: true,
    titleBar: 'blank-left',
    bounce: true,
  },
  {
    path: '/pages/feedback/feedback',
    title: '意见反馈',
    refresh: false,
    titleBar: 'blank-left',
    bounce: false,
  },
  {
    path: '/pages/index/list',
    heading: '商品列表',
    title: '',
    refresh: true,
    titleBar: 'blank-left',
    bounce: false,
    refreshStyle: { style: 'circle', color: '#eb7142', offset: 50 },
  },
  { path: '/pages/footer/index', title: '我的足迹', refresh: false, titleBar: 'blank-left', bounce: false },
  { path: '/pages/member/mimi', title: '服务条款', refresh: false, titleBar: 'blank-left', bounce: false },
  {
    path: '/pages/member/privacyPolicy',
    title: '隐私政策',
    refresh: false,
    titleBar: 'blank-left',
    bounce: false,
  },
  { path: '/pages/set/set', title: '设置', refresh: false, titleBar: 'standard' },
  // The registry names it "我的", but the page has no title bar.
  {
    path: '/pages/member/user',
    heading: '我的',
    title: '',
    refresh: false,
    titleBar: 'none',
    tab: true,
    bounce: false,
  },
  {
    path: '/pages/detail/goodsinfo',
    title: '商品详情',
    refresh: false,
    titleBar: 'menu',
    bounce: false,
    noScrollBar: true,
  },
] as const satisfies readonly PageRow[]

/** A registered page's path: a path that no row names fails the type check. */
export type PagePath = (typeof rows)[number]['path']

export const ENTRY_PAGE = '/pages/companyprofile/companyprofile' satisfies PagePath
/** 我的: where a finished sign-in or feedback leads. */
export const MY_PAGE = '/pages/member/user' satisfies PagePath
const registry: readonly PageRow[] = rows
const byPath = new Map(registry.map((row) => [row.path, row]))

export const isPagePath = (path: string): path is PagePath => byPath.has(path)

export function findPage(path: string): PageRow | undefined {
  return byPath.get(path)
}

export const pagePaths = rows.map((row) => row.path)

export const tabPaths = registry.filter((row) => row.tab).map((row) => row.path)

// The tab bar lists the tabs in this order.
export const tabBar = [
  { path: '/pages/companyprofile/companyprofile', text: '尊享特权', icon: 'homeOne' },
  { path: '/pages/tourism/index/index', text: '免费游', icon: 'tourismOne' },
  { path: '/pages/member/user', text: '我的', icon: 'myOne' },
] as const
