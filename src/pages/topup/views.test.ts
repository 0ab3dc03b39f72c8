// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { buildUrl, readUrl } from '@/app/navigation'
import PurchaseRow from '@/components/orange-purchasehistory-list.vue'
import { harness, settle } from '../../../tests/harness'
import { mountPage, unmountPages } from '../../../tests/harness/mount-page'
import TopupView from './topuprecord.vue'

// Each test leaves no mounted page behind for the next one to find.
afterEach(unmountPages)

const PHONE = '13800000001'
/**
 * Fifteen characters, with signs that would split a query, start a fragment or be decoded if the
 * value were not escaped.
 */
const SECRET = 'K9&x=1#tail+%2F'

describe('the recharge page view', () => {
  it('keeps a secret from the query whole although the input takes 8 characters when typing', async () => {
    const h = await harness({ storage: { phone: PHONE }, below: '/pages/topup/topuprecord' })
    // The empty memberCode carries no card ID, so the page counts the member as not activated and
    // offers the input.
    h.server.sign('QueryRecharge', () => ({
      result: true,
      memberDate: 0,
      memberCode: {},
      integralCardList: [],
    }))
    const { find } = await mountPage(TopupView, h, { query: { number: SECRET } })
    const input = find<HTMLInputElement>('secret-input')!
    expect(input.maxLength).toBe(8)
    // The maxlength attribute limits typing, not a value set by script, so the longer secret stays
    // whole.
    expect(input.value).toBe(SECRET)
    h.server.sign('Recharge', () => ({ result: true }))
    find('activate')!.click()
    await settle()
    expect(h.server.signRequests('Recharge').map((r) => r.record.integralCard)).toEqual([SECRET])
  })

  // Unescaped, '&' would cut the value, '#' would end the query, and '%2F' would come back as a
  // slash. The round trip must return the same text.
  it('gets a secret through the stack and the address bar unchanged', () => {
    const url = buildUrl('/pages/topup/topuprecord', { number: SECRET })
    expect(readUrl(url).query).toEqual({ number: SECRET })
  })
})

describe('orange-purchasehistory-list', () => {
  const props = (state: string) => ({
    orderDate: '2026-03-05',
    name: '月卡套餐',
    number: 'NO1',
    quantity: '3',
    givingNumber: '1',
    price: '99.00',
    icno: 'http://api.test/p.png',
    state,
    id: 'SO1',
  })

  // The order's state decides both the words on the row and the page behind it; a paid order leads
  // to its card secrets, an unpaid one to the order to finish.
  it.each([
    ['已支付', '查看卡密', '/pages/topup/checkcardtight'],
    ['待支付', '待支付', '/pages/topup/finalizeorder'],
  ])('a %s order shows "%s" and opens %s with the order id', async (state, shown, target) => {
    const h = await harness({ below: '/pages/member/user' })
    // The row needs props, so a small component that renders it with fixed ones is mounted as the
    // page.
    const view = defineComponent({ render: () => render(PurchaseRow, props(state)) })
    const { root } = await mountPage(view, h)
    expect(root.querySelector('[data-testid="order-state"]')?.textContent).toBe(shown)
    root.querySelector<HTMLButtonElement>('.order__card')!.click()
    expect(h.nav.top()).toMatchObject({ path: target, query: { salesOrderID: 'SO1' } })
  })
})
