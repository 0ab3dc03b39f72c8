/*
 * Checks the page logic that hands the invitation address to a drawing callback, and the options
 * the QR symbol is made with. The callback here only records the texts it receives, and fake
 * timers hold the clock still, so the wait between a showing and its drawing can be stepped
 * through to the millisecond.
 */
import QRCode from 'qrcode'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { harness } from '../../../tests/harness'
import { outsidePages } from '@/platform/settings'
import { invitationText, myqrcodePage } from './myqrcode'
import { QR_OPTIONS } from './parts/qr-canvas'

const PHONE = '13800000001'

/**
 * The query carries a different number from the one in storage, so an address built from the query
 * would be noticed.
 */
async function opened(storage: Record<string, string>) {
  const h = await harness({ storage })
  const drawn: string[] = []
  const page = await h.open((ctx) => myqrcodePage(ctx, async (text) => void drawn.push(text)), {
    phone: '13900000000',
    username: '张晓明',
  })
  return { h, page, drawn }
}

describe('the QR code page', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('draws the invitation address with the stored number, not the query, 100 ms after reading it', async () => {
    const { h, page, drawn } = await opened({ phone: PHONE })
    expect(page.state.username).toBe('张晓明')
    await vi.advanceTimersByTimeAsync(99)
    expect(drawn).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn).toEqual([`${outsidePages.invitationPage}?phone=${PHONE}`])
    expect(invitationText(PHONE)).toBe(drawn[0])
    expect(h.server.requests).toEqual([])
  })

  it('draws again on every show and never after the page is closed', async () => {
    const { page, drawn } = await opened({ phone: PHONE })
    await vi.advanceTimersByTimeAsync(100)
    await page.onShow()
    // Unloading within the delay clears the second showing's timer, so the count is still 1 after
    // 200 ms; the third showing brings it to 2.
    page.onUnload()
    await vi.advanceTimersByTimeAsync(200)
    expect(drawn).toHaveLength(1)
    await page.onShow()
    await vi.advanceTimersByTimeAsync(100)
    expect(drawn).toHaveLength(2)
  })

  it('draws nothing without a signed-in member', async () => {
    const { h, drawn } = await opened({})
    // Five times the delay: a timer started without a number would have fired by now.
    await vi.advanceTimersByTimeAsync(500)
    expect(drawn).toEqual([])
    expect(h.ui.modals[0]!.options).toEqual({
      title: '请先登录',
      content: '登录后才能购买',
      showCancel: false,
    })
  })
})

describe('the invitation QR code', () => {
  it('is 150 px, #333333 on #FFFFFF, at error correction H', () => {
    expect(QR_OPTIONS).toMatchObject({
      width: 150,
      errorCorrectionLevel: 'H',
      color: { dark: '#333333', light: '#FFFFFF' },
    })
    const code = QRCode.create(invitationText(PHONE), {
      errorCorrectionLevel: QR_OPTIONS.errorCorrectionLevel,
    })
    // The symbol keeps its level as an object, so its bit is compared with that of a symbol made
    // at H.
    expect(code.errorCorrectionLevel.bit).toBe(
      QRCode.create('x', { errorCorrectionLevel: 'H' }).errorCorrectionLevel.bit,
    )
  })
})
