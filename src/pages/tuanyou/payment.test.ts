/*
 * Checks the address the payment page builds for the fuel partner and the cases in which it stays
 * empty. The page tests open paymentPage through a helper with fixed partner settings, so no
 * expected address depends on the app's own. The last group tries unusual base addresses and calls
 * partnerOrderAddress directly to test the encoding.
 */
import { describe, expect, it } from 'vitest'
import { harness } from '../../../tests/harness'
import { partnerOrderAddress, paymentPage } from './payment'

const PARTNER = {
  fuelPartnerOrderPage: 'https://partner.test/redirection/todo/',
  fuelPlatformType: '98615202',
}

/**
 * Signed in by default; passing {} as storage opens the page signed out.
 */
async function payment(
  query: Record<string, string>,
  storage: Record<string, string> = { phone: '13800000001' },
) {
  const h = await harness({ storage, below: '/pages/tuanyou/payment' })
  const page = await h.open((ctx) => paymentPage(ctx, PARTNER), query)
  return { h, page }
}

describe('the payment page', () => {
  it('opens the partner page for the station and pump with the four values in order', async () => {
    const { h, page } = await payment({ gasId: '31001', oilgun: '5' })
    expect(page.state.address).toBe(
      'https://partner.test/redirection/todo/?platformType=98615202&platformCode=13800000001&gasId=31001&gunNo=5',
    )
    expect(h.ui.modals).toEqual([])
  })

  it.each([
    ['without oilgun', { gasId: '31001' }],
    ['without gasId', { oilgun: '5' }],
  ])('%s stays empty and says nothing, signed in or not', async (_, query) => {
    // Running both storages shows that the query is checked before the guard: signed out, an
    // incomplete query must not bring up the login modal.
    for (const storage of [{ phone: '13800000001' }, {}] as Record<string, string>[]) {
      const { h, page } = await payment(query, storage)
      expect(page.state.address).toBe('')
      expect(h.ui.modals).toEqual([])
    }
  })

  it('signed out: the modal "登录后才能加油" leads to the login page', async () => {
    const { h, page } = await payment({ gasId: '31001', oilgun: '5' }, {})
    expect(page.state.address).toBe('')
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: '请先登录', content: '登录后才能加油', showCancel: false },
    ])
    expect(h.nav.top()?.path).toBe('/pages/log/register')
  })
})

describe('the partner address', () => {
  // The bases are a script, a local file and a path without a host; each must leave the address
  // empty even though query and phone are complete.
  it.each(['javascript:alert(1)//', 'file:///etc/passwd', '/redirection/todo/'])(
    'is not opened from a setting that is no http(s) address: %s',
    async (base) => {
      const h = await harness({ storage: { phone: '13800000001' } })
      const page = await h.open((ctx) => paymentPage(ctx, { ...PARTNER, fuelPartnerOrderPage: base }), {
        gasId: '31001',
        oilgun: '5',
      })
      expect(page.state.address).toBe('')
    },
  )

  it('encodes each value, so none adds or changes a parameter', () => {
    const address = partnerOrderAddress(PARTNER.fuelPartnerOrderPage, {
      platformType: '98615202',
      platformCode: '13800000001',
      gasId: '31001&platformType=1',
      gunNo: '5#?x=1',
    })
    const params = new URL(address).searchParams
    // The keys are listed with repeats, so a second platformType would show up here.
    expect([...params.keys()]).toEqual(['platformType', 'platformCode', 'gasId', 'gunNo'])
    expect(params.get('platformType')).toBe('98615202')
    expect(params.get('gasId')).toBe('31001&platformType=1')
    expect(params.get('gunNo')).toBe('5#?x=1')
  })
})
