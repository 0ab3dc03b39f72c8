// The pages that draw a text from their query draw it stripped of controls and bounded: anyone can
// write a link into the app.
import { describe, expect, it } from 'vitest'
import { fakePayment, harness } from '../../tests/harness'
import type { PageContext } from '@/page-rules/context'
import { myqrcodePage } from './member/myqrcode'
import { mySuperiorPage } from './member/mySuperior'
import { purchasePage } from './topup/purchase'

const NAME = '\u202e张晓明\u202c\u200f'
const LONG = '明'.repeat(200)
const drawn = '张晓明'

/** A page whose model shows a member's name from its query. */
type NamedPage = (ctx: PageContext) => { state: { username: string; periodOfValidity?: string } }

const PAGES: [string, string, NamedPage][] = [
  ['the QR code page', '/pages/member/myqrcode', (ctx) => myqrcodePage(ctx, async () => {})],
  ['the superior page', '/pages/member/mySuperior', (ctx) => mySuperiorPage(ctx)],
  ['the purchase page', '/pages/topup/purchase', (ctx) => purchasePage(ctx, fakePayment())],
]

describe('texts from a link', () => {
  it.each(PAGES)(
    '%s draws the name without its bidi controls, and a long one bounded',
    async (_, path, model) => {
      for (const [username, shown] of [
        [NAME, drawn],
        [LONG, `${'明'.repeat(31)}…`],
      ]) {
        const h = await harness({ storage: { phone: '13800000001' } })
        h.nav.push(path)
        const page = await h.open(model, { username: username!, periodOfValidity: '\u202e32' })
        expect(page.state.username).toBe(shown)
        if ('periodOfValidity' in page.state) expect(page.state.periodOfValidity).toBe('32')
      }
    },
  )
})
