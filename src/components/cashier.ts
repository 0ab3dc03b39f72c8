import { createApp, h } from 'vue'
import CashierSheet from './cashier-sheet.vue'
import { openOverlay } from '@/app/overlays'
import type { PaymentChannel, PaymentOrder } from '@/platform/payment'

export interface CashierOrder {
  channel: string
  /** the provider's trade number: `out_trade_no` of an Alipay order, `prepayid` of a WeChat one */
  trade: string
  subject: string
  amount: string
}

const CHANNEL_NAMES: Record<string, string> = { alipay: '支付宝', wxpay: '微信支付' }

function parseJson(text: string | null): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const str = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** What the cashier shows of an order it was handed unchanged. */
export function describeOrder(channel: PaymentChannel, order: PaymentOrder): CashierOrder {
  const name = CHANNEL_NAMES[channel.id] ?? channel.description ?? channel.id
  if (typeof order === 'string') {
    const biz = parseJson(new URLSearchParams(order).get('biz_content'))
    return {
      channel: name,
      trade: str(biz.out_trade_no),
      subject: str(biz.subject),
      amount: str(biz.total_amount),
    }
  }
  return { channel: name, trade: str(order.prepayid), subject: '', amount: '' }
}

/** Tells the local API server that the trade was paid, as the provider's notice would. */
async function notifyPaid(apiBase: string, trade: string): Promise<boolean> {
  try {
    const reply = await fetch(`${apiBase}__dev/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ trade }),
    })
    return reply.ok
  } catch {
    return false
  }
}

/** Shows the sheet; true once the member paid and the server took the notice, false on cancel. */
export function openCashier(channel: PaymentChannel, order: PaymentOrder, apiBase: string): Promise<boolean> {
  const details = describeOrder(channel, order)
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const finish = (paid: boolean) => {
      release()
      app.unmount()
      host.remove()
      resolve(paid)
    }
    const release = openOverlay(() => finish(false))
    const app = createApp({
      render: () =>
        h(CashierSheet, {
          order: details,
          pay: () => notifyPaid(apiBase, details.trade),
          onDone: (paid: boolean) => finish(paid),
        }),
    })
    app.mount(host)
  })
}
