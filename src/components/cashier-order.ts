// What the browser's stand-in cashier shows of an order it was handed unchanged.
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
