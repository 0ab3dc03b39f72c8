/*
 * Checks two page models over the harness: the merchant details and the page that shows a travel
 * site or a picture. For the first, `merchantPage` sets one answer for the content call, opens the
 * page with id 'M001' and returns harness and page, so a case can compare the state and then try
 * the map and the dialer through the recorded device calls. The second registers no server answer;
 * its cases vary the name and the platform alone.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformName } from '@/platform/device'
import { outsidePages } from '@/platform/settings'
import { harness, NO_ANSWER } from '../../../tests/harness'
import { jonesprivilegesDetailPage } from './jonesprivilegesDetail'
import { emptyMerchantContent, merchantDetailPage } from './merchantDetail'

const CONTENT = 'Kesmo.Api.Handler.MerchantUsersHandler.GetMerchantUsersContentMessageByID'

const details = {
  MerchantName: '知味观·湖滨店',
  MerchantCategroy: '杭帮菜',
  StoreAddress: '杭州市上城区仁和路83号',
  Phone: '0571-87065871',
  Longitude: 120.165291,
  Latitude: '30.257646',
  PromotionalDiscounts: '8.8',
  BriefIntroduction: '杭州老字号',
  ActivityIntroduction: '<p>堂食<strong>8.8折</strong></p>',
  OverheadInformationList: ['停车场', '可刷卡'],
  StartBusinessHours: '10:00',
  EndBusinessHours: '21:30',
  StorePicList: ['images/merchant/store-food-1.png'],
}

async function merchantPage(
  answer: () => unknown,
  options: { platform?: PlatformName; installed?: string[]; raw?: boolean } = {},
) {
  const h = await harness({ ...options, below: '/pages/jonesprivileges/merchantDetail' })
  // A raw answer is the whole reply, so it can carry an `error`; otherwise the value is sent as
  // the result of the call.
  if (options.raw) h.server.rpcRaw(CONTENT, answer)
  else h.server.rpc(CONTENT, answer)
  const page = await h.open(merchantDetailPage, { id: 'M001' })
  return { h, page }
}

describe('the merchant details', () => {
  it('asks for the merchant of the query in a batch of one and fills the page', async () => {
    const { h, page } = await merchantPage(() => details)
    expect(h.server.requests).toMatchObject([
      { kind: 'rpc', batch: true, calls: [{ method: CONTENT, params: { id: 'M001' } }] },
    ])
    // The longitude is sent as a number and kept as text, the form in which the page tests it for
    // emptiness and hands it to the map.
    expect(page.state).toMatchObject({ ...details, Longitude: '120.165291' })
    expect(h.ui.loadingLog).toEqual(['加载中...', null])
  })

  // Amap is installed here, so only the empty coordinates stop the navigation; the empty `checked`
  // list shows that the page returns before it looks for the app.
  it('counts an absent phone and position as empty, and then neither calls nor navigates', async () => {
    const { h, page } = await merchantPage(
      () => ({ ...details, Phone: undefined, Longitude: null, Latitude: undefined }),
      { installed: ['com.autonavi.minimap'] },
    )
    expect([page.state.Phone, page.state.Longitude, page.state.Latitude]).toEqual(['', '', ''])
    await page.navigate()
    await page.call()
    expect([h.device.checked, h.device.opened, h.device.calls]).toEqual([[], [], []])
  })

  it.each([
    ['no answer', () => NO_ANSWER, false],
    ['an error answer', () => ({ error: { message: '未找到该商家' } }), true],
    ['a null result', () => null, false],
    ['a list in place of a record', () => [details], false],
  ])('stays empty for %s and takes the indicator down', async (_, answer, raw) => {
    const { h, page } = await merchantPage(answer, { raw })
    // The id is set from the query before the request, so it is there even when nothing else
    // arrives.
    expect(page.state).toEqual({ id: 'M001', ...emptyMerchantContent() })
    expect(h.ui.loading).toBeNull()
  })

  it('navigates to the latitude and longitude as sent, and calls the phone number', async () => {
    const { h, page } = await merchantPage(() => details, { installed: ['com.autonavi.minimap'] })
    await page.navigate()
    // Latitude 30.257646 must land in `lat` and longitude 120.165291 in `lon`, with no digits lost
    // on the way.
    expect(h.device.opened).toEqual([
      {
        url: 'androidamap://navi?sourceApplication=applicationName&backScheme=applicationScheme&poiname=vizudoro&poiid=BGVIS&lat=30.257646&lon=120.165291&dev=0',
      },
    ])
    await page.call()
    expect(h.device.calls).toEqual(['0571-87065871'])
  })

  it('shows the Amap modal when Amap is missing', async () => {
    const { h, page } = await merchantPage(() => details, { platform: 'ios' })
    await page.navigate()
    expect(h.ui.lastModal()?.options.title).toBe('未查询到高德地图')
    expect(h.device.opened).toEqual([])
  })
})

// Only the exact partner name yields the web address. Any other, the empty one included, yields a
// picture: ios has its own, and 'web' gets the same one as android.
describe('the privilege web page', () => {
  it.each([
    ['携程旅行', 'ios', { webAddress: outsidePages.travelSite, picture: '' }],
    ['携程旅行', 'android', { webAddress: outsidePages.travelSite, picture: '' }],
    ['飞猪旅行', 'ios', { webAddress: '', picture: '/static/img/home/1242X2688.jpg' }],
    ['飞猪旅行', 'android', { webAddress: '', picture: '/static/img/home/1080X1882.jpg' }],
    ['', 'web', { webAddress: '', picture: '/static/img/home/1080X1882.jpg' }],
  ] as const)('name %j on %s', async (name, platform, shown) => {
    const h = await harness({ platform })
    const page = await h.open(jonesprivilegesDetailPage, { name })
    expect(page.state).toEqual({ name, ...shown })
  })

  it('opens the travel site with the partner parameters', () => {
    expect(outsidePages.travelSite).toMatch(/\/pages-outside\/travel\?allianceid=1090318&sid=2085137$/)
  })
})
