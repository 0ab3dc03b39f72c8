// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { AMAP_ANDROID_PACKAGE } from '@/page-rules/map-navigation'
import { harness, settle } from '../../../tests/harness'
import { mountPage, unmountPages } from '../../../tests/harness/mount-page'
import HistoryView from '../topup/comeonorder.vue'
import StationsView from './tuanyou.vue'

// Node cannot load Vant's style sheets; the look is checked in the browser
vi.mock('vant/es/swipe/style/index', () => ({}))
// Vitest hoists these mocks above the imports, so the views already receive the empty modules when
// they load.
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/dropdown-menu/style/index', () => ({}))
vi.mock('vant/es/dropdown-item/style/index', () => ({}))

/**
 * The records name no grade, so the one shown in a row can only come from the page's query.
 */
const station = (id: string) => ({
  GasId: id,
  GasName: `油站${id}`,
  GasLogoBig: `http://img.test/${id}.png`,
  GasAddress: '杭州市西湖区文三路 478 号',
  GasAddressLatitude: '30.28',
  GasAddressLongitude: '120.13',
  Price: '7.20',
  Discount: '0.85',
  Distance: '2.99',
})

describe('the station list view', () => {
  // Takes the mounted views down after each test, so that one test's elements are not found by the
  // next.
  afterEach(unmountPages)

  it('a tap on "导航" reaches the card too but opens no order page; the next tap on the card does', async () => {
    const h = await harness({ installed: [AMAP_ANDROID_PACKAGE], below: '/pages/tuanyou/tuanyou' })
    h.server.sign('advertisement', () => ({ result: false }))
    h.server.sign('StationInformation', () => ({
      result: true,
      gasInfoList: [station('31001'), station('31002')],
    }))
    const { root } = await mountPage(StationsView, h)
    // Settling lets the requests finish, and nextTick then lets Vue write the new rows into the
    // document; the query below needs both.
    await settle()
    await nextTick()
    const rows = root.querySelectorAll<HTMLElement>('[data-testid=station-row]')
    expect(rows).toHaveLength(2)
    expect(rows[0]!.querySelector('[data-testid=station-oil]')!.textContent).toBe('/92#')
    const below = h.nav.top()
    // A real DOM click bubbles, so the card's handler runs after the button's. The page's own test
    // only imitates this with two calls.
    rows[1]!.querySelector<HTMLElement>('[data-testid=station-navigate]')!.click()
    await settle()
    expect(h.nav.top()).toBe(below)
    expect(h.device.opened).toHaveLength(1)
    // The order page is pushed within the click itself, so nothing is awaited before the check.
    rows[1]!.click()
    expect(h.nav.top()).toMatchObject({
      path: '/pages/tuanyou/placetuanyouorder',
      query: { gasId: '31002', distance: '2.99', oilType: '92#' },
    })
    // Two stations are fewer than a full page of four, so the list has ended.
    expect(root.querySelector('.load-more')!.textContent).toContain('没有更多数据了')
  })
})

describe('the fuel order history view', () => {
  afterEach(unmountPages)

  it('marks VIP orders only', async () => {
    const h = await harness({ storage: { phone: '13800000001' }, below: '/pages/topup/comeonorder' })
    // Only the serial and the VIP mark differ between the orders. The amounts agree with each
    // other: 300.00 less the reduction of 35.90 is 264.10.
    const order = (PaySn: string, IsVip: boolean) => ({
      OrderDate: '2026-12-20 08:31',
      GasName: '华油文三路加油站',
      AmountGun: '300.00',
      PaySn,
      GunNo: '5',
      OilNo: '92#',
      Litre: '42.25',
      PriceUnit: '7.10',
      AmountPay: '264.10',
      UseRecharge: '会员立减 35.90 元',
      IsVip,
    })
    h.server.sign('ComeOnOrder', () => ({
      result: true,
      comeOnOrderMessageList: [order('A1', true), order('A2', false)],
    }))
    const { root } = await mountPage(HistoryView, h)
    await settle()
    await nextTick()
    const rows = [...root.querySelectorAll('[data-testid=fuel-order]')]
    // Looks for the presence of the mark's element, so an order without VIP must not render it at
    // all, not even empty.
    expect(rows.map((r) => r.querySelector('[data-testid=fuel-order-vip]') !== null)).toEqual([true, false])
    expect(rows[0]!.textContent).toContain('油枪:5，油品:92#，升数:42.25，单价:7.10')
    expect(rows[0]!.textContent).toContain('[300.00]')
  })
})
