// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { PlatformName } from '@/platform/device'
import { deferred, fakePayment, harness, NO_ANSWER, settle } from '../../../tests/harness'
import { mountPage, unmountPages } from '../../../tests/harness/mount-page'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import { purchaseHistoryPage } from '../topup/purchasehistory'
import { MENU_ROWS, userPage } from './user'
import UserView from './user.vue'

const PHONE = '13800000001'

/**
 * The overrides are spread last, so a test names just the member field it cares about. The service
 * number sits beside the member record, not inside it.
 */
function memberAnswer(member: { Name?: string; MemberType?: string } = {}, salePhone = '400-820-8820') {
  return {
    result: true,
    memberCode: { Name: '张晓明', Phone: PHONE, MemberType: '年卡会员', Integral: 0, Balance: 0, ...member },
    salePhone,
    todayEarnings: 0,
    memberDate: 3,
  }
}

/**
 * One argument gives both platforms the same version. The two download addresses always differ, so
 * the address that gets opened tells which platform's field was read.
 */
const versionsAnswer = (versions: string, iOSVersions = versions) => ({
  result: true,
  versions,
  iOSVersions,
  refreshAddress: 'https://dl.test/verdalo.apk',
  iOSRefreshAddress: 'https://apps.test/verdalo',
})

/**
 * Replies are passed as functions and run per request, so a test can change its answer between two
 * showings. Leaving out signedIn means signed in; only an explicit false empties the storage.
 */
async function myPage(
  options: {
    platform?: PlatformName
    signedIn?: boolean
    member?: () => unknown
    versions?: () => unknown
  } = {},
) {
  const h = await harness({
    platform: options.platform ?? 'android',
    storage: options.signedIn === false ? {} : { phone: PHONE },
    below: '/pages/member/user',
  })
  // Both replies must be registered before the page opens, because opening it already sends the
  // requests.
  h.server.sign('GetUserInformation', options.member ?? (() => memberAnswer()))
  h.server.sign('GetVersions', options.versions ?? (() => versionsAnswer('1.0.4')))
  const page = await h.open(userPage)
  return { h, page }
}

const visitorView = { username: '', phone: '', memberType: '', salePhone: '' }

describe('who is shown', () => {
  it('shows a visitor without asking for a member', async () => {
    const { h, page } = await myPage({ signedIn: false })
    expect(page.state).toMatchObject({ ...visitorView, portrait: '/static/img/common/logo.webp' })
    expect(page.shown).toEqual({ name: '游客', vip: false, qrcode: false, accountButton: '登录' })
    expect(h.server.signRequests('GetUserInformation')).toEqual([])
    // The version check does not depend on a member: a visitor's showing sends it too, exactly
    // once.
    expect(h.server.signRequests('GetVersions')).toHaveLength(1)
  })

  it('asks for the stored member and shows the answer', async () => {
    const { h, page } = await myPage()
    // The whole request text is compared, including the single quotes and the missing space after
    // the comma, so a change in how it is serialised fails here.
    expect(h.server.signRequests('GetUserInformation').map((r) => r.text)).toEqual([
      "{'sign': 'GetUserInformation','phone': '13800000001'}",
    ])
    expect(h.server.signRequests('GetVersions').map((r) => r.text)).toEqual(["{'sign': 'GetVersions'}"])
    expect(page.state).toMatchObject({
      username: '张晓明',
      phone: PHONE,
      memberType: '年卡会员',
      salePhone: '400-820-8820',
    })
    expect(page.shown).toEqual({ name: '张晓明', vip: false, qrcode: true, accountButton: '注销账号' })
  })

  // The badge needs the exact card type: a trailing space is enough to lose it, and the yearly
  // card has none.
  it.each([
    ['月卡会员', true],
    ['年卡会员', false],
    ['月卡会员 ', false],
    ['', false],
  ])('shows the VIP badge for the card type %j: %s', async (MemberType, vip) => {
    const { page } = await myPage({ member: () => memberAnswer({ MemberType }) })
    expect(page.shown.vip).toBe(vip)
  })

  it('names a member without a name by the number', async () => {
    const { page } = await myPage({ member: () => memberAnswer({ Name: '' }) })
    expect(page.state.username).toBe(PHONE)
  })

  // In turn: a refusal, a complete record whose result is the text 'true' rather than the boolean,
  // a reply that is no object, and no reply at all. Each must leave the member signed in, without
  // a modal or a toast.
  it.each([
    [{ result: false }],
    [{ result: 'true', memberCode: memberAnswer().memberCode }],
    ['oops'],
    [NO_ANSWER],
  ])('shows a signed-in member by number, never as a visitor, on %j', async (reply) => {
    const { h, page } = await myPage({ member: () => reply })
    // The username stays empty here and only the displayed name falls back to the number. An
    // accepted record with an empty name is different: there the username itself becomes the
    // number.
    expect(page.state).toMatchObject({ ...visitorView, phone: PHONE })
    expect(page.shown).toMatchObject({ name: PHONE, accountButton: '注销账号' })
    expect(h.ui.modals).toEqual([])
    expect(h.ui.toasts).toEqual([])
  })

  it('shows the member at once while the record is slow, and the visitor after sign-out', async () => {
    const slow = deferred()
    const h = await harness({ storage: { phone: PHONE }, below: '/pages/member/user' })
    h.server.sign('GetUserInformation', () => slow.promise)
    h.server.sign('GetVersions', () => versionsAnswer('1.0.4'))
    const page = userPage(h.ctx)
    // The showing is not awaited, so the next check runs before any reply. The number therefore
    // has to be in place by the time onShow first gives up control.
    const shown = page.onShow()
    expect(page.shown).toMatchObject({ name: PHONE, accountButton: '注销账号' })
    await page.tapAccountButton()
    expect(page.shown).toMatchObject({ name: '游客', accountButton: '登录' })
    // The record arrives only after the sign-out. Awaiting the showing afterwards makes sure the
    // late answer has been handled before the state is checked.
    slow.resolve(memberAnswer())
    await shown
    expect(page.state).toMatchObject(visitorView)
    expect(h.secure.data.has('phone')).toBe(false)
  })

  it('keeps the member view when a later showing gets no answer', async () => {
    let replies = 0
    // The first reply serves the opening and the second, unanswered one the later showing, so the
    // values checked below can only come from the first.
    const { page } = await myPage({ member: () => (replies++ === 0 ? memberAnswer() : NO_ANSWER) })
    await page.onShow()
    expect(page.state).toMatchObject({ username: '张晓明', phone: PHONE, salePhone: '400-820-8820' })
  })
})

describe('the 版本更新 row', () => {
  // Any difference from 1.0.4 shows the row, a lower number such as 1.0.3 as well as a higher one;
  // an empty version hides it.
  it.each([
    ['android', '1.0.4', false],
    ['android', '1.0.3', true],
    ['android', '1.0.5', true],
    ['android', '', false],
    ['ios', '1.0.4', false],
    ['ios', '1.0.3', true],
    ['ios', '1.0.5', true],
    ['ios', '', false],
  ] as const)('on %s with the server at %j: shown %s', async (platform, newest, shown) => {
    // the other platform's name must not count
    const other = newest === '1.0.4' ? '2.0.0' : '1.0.4'
    // The argument order puts the tested version in the current platform's field. For ios at 1.0.5
    // the android field holds 1.0.4, so reading the wrong field would hide the row and fail the
    // case.
    const answer = platform === 'android' ? versionsAnswer(newest, other) : versionsAnswer(other, newest)
    const { page } = await myPage({ platform, versions: () => answer })
    expect(page.state.updateShown).toBe(shown)
  })

  it('is hidden again once the server reports the installed version', async () => {
    let newest = '1.0.5'
    // The closure reads the variable at each request, so assigning it below changes the next
    // showing's answer.
    const { page } = await myPage({ versions: () => versionsAnswer(newest) })
    expect(page.state.updateShown).toBe(true)
    newest = '1.0.4'
    await page.onShow()
    expect(page.state.updateShown).toBe(false)
  })

  it.each([[{ result: false, versions: '9.9.9' }], [NO_ANSWER]])('keeps its state on %j', async (reply) => {
    let replies = 0
    // The first answer puts the row on display; otherwise a kept state could not be told from the
    // hidden one the page starts with.
    const { page } = await myPage({ versions: () => (replies++ === 0 ? versionsAnswer('1.0.5') : reply) })
    await page.onShow()
    expect(page.state.updateShown).toBe(true)
  })

  it('is left unchanged on the web', async () => {
    const { page } = await myPage({ platform: 'web', versions: () => versionsAnswer('9.9.9') })
    expect(page.state.updateShown).toBe(false)
    // Set by hand because false is also the starting value: only a true that survives the next
    // showing proves the web leaves the flag alone.
    page.state.updateShown = true
    await page.onShow()
    expect(page.state.updateShown).toBe(true)
  })

  it.each([
    ['android', ['https://dl.test/verdalo.apk']],
    ['ios', ['https://apps.test/verdalo']],
    ['web', []],
  ] as const)('opens the %s download address', async (platform, opened) => {
    const { h, page } = await myPage({ platform, versions: () => versionsAnswer('1.0.5') })
    await page.openUpdate()
    expect(h.device.opened.map((o) => o.url)).toEqual(opened)
  })

  it.each(['javascript:alert(1)', 'verdalo://pages/x', 'file:///sdcard/a.apk', 'market://details?id=x'])(
    'never hands %s to the system',
    async (address) => {
      const { h, page } = await myPage({
        // Only the address read on android, the default platform, is replaced; the override has to
        // follow the spread to take effect.
        versions: () => ({ ...versionsAnswer('1.0.5'), refreshAddress: address }),
      })
      await page.openUpdate()
      expect(h.device.opened).toEqual([])
    },
  )
})

describe('the account button', () => {
  it('leads a visitor to the login page', async () => {
    const { h, page } = await myPage({ signedIn: false })
    await page.tapAccountButton()
    expect(h.nav.top()?.path).toBe('/pages/log/register')
    // A visitor has nothing to confirm, so the button navigates without a modal.
    expect(h.ui.modals).toEqual([])
  })

  it('keeps the member on cancel', async () => {
    const { h, page } = await myPage()
    // With automatic answers off the confirmation counts as cancelled; the sign-out tests leave
    // them on and so confirm.
    h.ui.autoAnswer = false
    await page.tapAccountButton()
    expect(h.ui.modals.map((m) => m.options)).toEqual([{ content: '确认注销吗?', showCancel: true }])
    expect(h.secure.data.get('phone')).toBe(PHONE)
    expect(page.state.phone).toBe(PHONE)
  })

  it('signs out on confirm and shows the visitor view', async () => {
    // The monthly card makes the badge true beforehand, so its being false after sign-out is a
    // real change.
    const { h, page } = await myPage({ member: () => memberAnswer({ MemberType: '月卡会员' }) })
    await page.tapAccountButton()
    expect(h.secure.data.has('phone')).toBe(false)
    expect(page.state).toMatchObject(visitorView)
    expect(page.shown).toEqual({ name: '游客', vip: false, qrcode: false, accountButton: '登录' })
    await page.onShow()
    expect(page.state).toMatchObject(visitorView)
    // The single request is the one from opening the page; the showing after sign-out finds no
    // stored number and must not add a second.
    expect(h.server.signRequests('GetUserInformation')).toHaveLength(1)
  })

  it('does not bring the member back with an answer that arrives after sign-out', async () => {
    const late = deferred()
    let replies = 0
    const { h, page } = await myPage({ member: () => (replies++ === 0 ? memberAnswer() : late.promise) })
    const showing = page.onShow()
    // Lets the second request go out before the sign-out, so its answer really is under way when
    // the member leaves.
    await settle()
    await page.tapAccountButton()
    late.resolve(memberAnswer())
    await showing
    expect(page.state).toMatchObject(visitorView)
    expect(h.secure.data.has('phone')).toBe(false)
  })
})

describe('where the page leads', () => {
  // The cases come from the menu table itself, so a new row is covered without touching this test.
  // Rows marked withMember must pass number and name, the others an empty query.
  it.each(MENU_ROWS.map((row) => [row.title, row]))('the row %s', async (_, row) => {
    const { h, page } = await myPage()
    page.openRow(row)
    const top = h.nav.top()
    expect(top?.path).toBe(row.path)
    expect(top?.query).toEqual(row.withMember ? { phone: PHONE, username: '张晓明' } : {})
  })

  it('a visitor\'s "购买记录" opens the purchase history, which asks for the sign-in like the other rows\' pages', async () => {
    const { h, page } = await myPage({ signedIn: false })
    const row = MENU_ROWS.find((r) => r.title === '购买记录')!
    page.openRow(row)
    expect(h.nav.top()?.path).toBe('/pages/topup/purchasehistory')
    // every row but "设置" leads to a page that runs the login guard
    const guarded = MENU_ROWS.filter((r) => r.title !== '设置').map((r) => r.path in GUARDED_PAGES)
    // Comparing with a list of trues of the same length, rather than one combined boolean, makes a
    // failure show the position of the unguarded row.
    expect(guarded).toEqual(guarded.map(() => true))
    // A second harness without a stored number opens the target page itself, to see the guard's
    // modal there and not on the member page.
    const history = await harness({ below: '/pages/member/user', page: row.path })
    await history.open((ctx) => purchaseHistoryPage(ctx, fakePayment()))
    expect(history.ui.modals.map((m) => m.options)).toEqual([
      { title: '请先登录', content: '登录后才能查询车站信息', showCancel: false },
    ])
  })

  it('the header QR icon opens the invitation code with the member', async () => {
    // With an empty name the number fills the username, and the fallback must travel in the query
    // too.
    const { h, page } = await myPage({ member: () => memberAnswer({ Name: '' }) })
    page.openQrcode()
    expect([h.nav.top()?.path, h.nav.top()?.query]).toEqual([
      '/pages/member/myqrcode',
      { phone: PHONE, username: PHONE },
    ])
  })

  it('the service number calls customer service', async () => {
    const { h, page } = await myPage()
    await page.callService()
    expect(h.device.calls).toEqual(['400-820-8820'])
  })
})

describe('the view', () => {
  afterEach(unmountPages)

  // Only the harness is kept from myPage; the replies registered on it also serve the mounted
  // view.
  async function mount(options: Parameters<typeof myPage>[0] = {}) {
    const { h } = await myPage(options)
    return { h, ...(await mountPage(UserView, h)) }
  }

  it('draws a visitor', async () => {
    const { root, find } = await mount({ signedIn: false })
    expect(find('user-name')?.textContent).toBe('游客')
    expect(find('account-button')?.textContent?.trim()).toBe('登录')
    // Null means the elements are not rendered at all, rather than rendered and hidden. The update
    // row is missing because the default answer reports 1.0.4.
    expect([find('header-qrcode'), find('vip-badge'), find('service-line'), find('update-row')]).toEqual([
      null,
      null,
      null,
      null,
    ])
    expect([...root.querySelectorAll('.list-cell__title')].map((el) => el.textContent)).toEqual(
      MENU_ROWS.map((r) => r.title),
    )
  })

  it('draws a monthly member with an update offered', async () => {
    const { find, root, h } = await mount({
      member: () => memberAnswer({ MemberType: '月卡会员' }),
      versions: () => versionsAnswer('1.0.5'),
    })
    expect(find('user-name')?.textContent).toBe('张晓明')
    expect(find('vip-badge')?.getAttribute('src')).toBe('/static/img/common/VIP.png')
    expect(find('header-qrcode')).not.toBeNull()
    expect(find('account-button')?.textContent?.trim()).toBe('注销账号')
    // Whitespace is stripped so that the template's line breaks and indentation do not matter to
    // the comparison.
    expect(find('service-line')?.textContent?.replace(/\s+/g, '')).toBe('客服：400-820-8820(9:00-18:00)')
    expect(find('update-row')?.textContent).toContain('版本更新')
    expect(root.querySelector('.user__portrait')?.getAttribute('src')).toBe('/static/img/common/logo.webp')
    ;(find('update-row') as HTMLElement).click()
    ;(root.querySelector('.user__service-phone') as HTMLElement).click()
    // Both taps are made before this wait, which gives their handlers time to finish before the
    // device's records are read.
    await settle()
    expect(h.device.opened.map((o) => o.url)).toEqual(['https://dl.test/verdalo.apk'])
    expect(h.device.calls).toEqual(['400-820-8820'])
  })

  it('opens a menu row on tap', async () => {
    const { root, h } = await mount()
    const rows = [...root.querySelectorAll<HTMLElement>('.list-cell')]
    // If no row matches, the optional call clicks nothing, and the path check below fails. There
    // is no wait after the tap, so the navigation has to happen within the click itself.
    rows.find((row) => row.textContent?.includes('推荐二维码'))?.click()
    expect([h.nav.top()?.path, h.nav.top()?.query]).toEqual([
      '/pages/member/myqrcode',
      { phone: PHONE, username: '张晓明' },
    ])
  })
})
