import { computed, reactive } from 'vue'
import { getUserInformation, getVersions } from '@/api/account'
import { attempt } from '@/api/outcome'
import type { PagePath } from '@/page-rules/pages'
import type { PageContext } from '@/page-rules/context'
import { isWebAddress } from '@/platform/device'
import { LOGIN_PAGE } from '@/page-rules/login-guard'

const PORTRAIT = '/static/img/common/logo.webp'
const VIP_TYPE = '月卡会员'
const VISITOR_NAME = '游客'
export const QRCODE_PAGE = '/pages/member/myqrcode'

const SIGN_OUT = { content: '确认注销吗?', showCancel: true } as const

export interface MenuRow {
  icon: string
  title: string
  path: PagePath
  /** The row hands the member's number and name to its page. */
  withMember?: boolean
}

export const MENU_ROWS: readonly MenuRow[] = [
  { icon: 'icon-jia2', title: '充值', path: '/pages/topup/topuprecord' },
  // bought cards and their secrets, which nothing else on the member's own page leads to
  { icon: 'icon-dingdan', title: '购买记录', path: '/pages/topup/purchasehistory' },
  { icon: 'icon-tuandui', title: '我的团队', path: '/pages/member/myTeam' },
  { icon: 'icon-fenlei', title: '推荐二维码', path: QRCODE_PAGE, withMember: true },
  { icon: 'icon-bangzhu1', title: '意见反馈', path: '/pages/feedback/feedback' },
  { icon: 'icon-shezhi1', title: '设置', path: '/pages/set/set' },
]

export const UPDATE_ROW = { icon: 'icon-jiazailoading-A', title: '版本更新' } as const

export function userPage({ client, nav, ui, login, device }: PageContext) {
  const state = reactive({
    username: '',
    phone: '',
    memberType: '',
    salePhone: '',
    updateShown: false,
    refreshAddress: '',
    iOSRefreshAddress: '',
    portrait: '',
  })
  /** What the header and the card show, derived from the state. */
  const shown = reactive({
    // a signed-in member whose record has not come (yet) is shown by number, never as a visitor
    name: computed(() => state.username || state.phone || VISITOR_NAME),
    vip: computed(() => state.memberType === VIP_TYPE),
    qrcode: computed(() => state.username !== ''),
    accountButton: computed(() => (state.phone ? '注销账号' : '登录')),
  })
  let confirming = false

  function forgetMember() {
    state.username = ''
    state.memberType = ''
    state.salePhone = ''
  }

  async function loadMember() {
    // the stored number decides member or visitor; the answer only fills in the name and the card
    const stored = login.readSync()
    if (stored !== state.phone) forgetMember()
    state.phone = stored
    if (!stored) return
    const outcome = await attempt(client, getUserInformation(stored))
    // an answer that arrives after sign-out must not bring the member back
    if (outcome.kind !== 'success' || login.readSync() !== stored) return
    const member = outcome.result
    state.username = member.Name || member.Phone || stored
    state.memberType = member.MemberType
    state.salePhone = member.salePhone
  }

  async function loadVersions() {
    const outcome = await attempt(client, getVersions())
    if (outcome.kind !== 'success') return
    const versions = outcome.result
    state.refreshAddress = versions.refreshAddress
    state.iOSRefreshAddress = versions.iOSRefreshAddress
    const platform = device.platform
    if (platform !== 'android' && platform !== 'ios') return
    const newest = platform === 'android' ? versions.versions : versions.iOSVersions
    let installed: string
    try {
      installed = await device.appVersion()
    } catch {
      return
    }
    // any other name counts, an older one included
    state.updateShown = newest !== '' && newest !== installed
  }

  function openQrcode() {
    nav.push(QRCODE_PAGE, { phone: state.phone, username: state.username })
  }

  return {
    state,
    shown,
    menu: MENU_ROWS,
    async onShow() {
      state.portrait = PORTRAIT
      await Promise.all([loadMember(), loadVersions()])
    },
    openQrcode,
    openRow(row: MenuRow) {
      if (row.withMember) openQrcode()
      else nav.push(row.path)
    },
    async tapAccountButton() {
      if (!state.phone) {
        nav.push(LOGIN_PAGE)
        return
      }
      if (confirming) return
      confirming = true
      try {
        if (!(await ui.modal(SIGN_OUT))) return
        await login.remove()
        forgetMember()
        state.phone = ''
      } catch {
        // the number could not be removed: the member stays signed in
      } finally {
        confirming = false
      }
    },
    async openUpdate() {
      const address =
        device.platform === 'android'
          ? state.refreshAddress
          : device.platform === 'ios'
            ? state.iOSRefreshAddress
            : ''
      // the server's address goes to the system browser only when it is a web address
      if (!isWebAddress(address)) return
      try {
        await device.openUrl(address)
      } catch {
        // a failure to open is ignored
      }
    },
    async callService() {
      if (!state.salePhone) return
      try {
        await device.call(state.salePhone)
      } catch {
        // the dialer could not be opened
      }
    },
  }
}
