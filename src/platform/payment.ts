import { Capacitor, registerPlugin } from '@capacitor/core'
import { settings } from './settings'

/** A channel of the phone's payment service ("wxpay", "alipay"); handed back when paying on it. */
export interface PaymentChannel {
  id: string
  description?: string
}

/** What a channel takes as its order: the Alipay order string, or the WeChat Pay request record. */
export type PaymentOrder = string | Record<string, string>

export interface PaymentService {
  /** The channels the phone offers; rejects with an Error whose message the page shows. */
  channels(): Promise<PaymentChannel[]>
  /** Settles when the payment went through; rejects when it failed or the member cancelled it. */
  pay(channel: PaymentChannel, order: PaymentOrder): Promise<void>
}

/**
 * The native side of the phone build, plugin name "VerdaloPayment" (Android and iOS, wrapping the
 * WeChat Pay and Alipay SDKs):
 * - `getProviders()` resolves `{ providers: [{ id: 'wxpay' | 'alipay', description }] }` with the
 *   channels whose SDK is present, or rejects with the SDK's message;
 * - `requestPayment({ provider, orderInfo })` hands `orderInfo` to that SDK unchanged (the Alipay order
 *   string, or the WeChat record appid, partnerid, prepayid, package, noncestr, timestamp, sign); it
 *   resolves `{ status: 'success' }` only when the SDK reports the payment done, and rejects with
 *   `{ code: 'cancelled' | 'failed', message }` otherwise.
 */
interface VerdaloPaymentPlugin {
  getProviders(): Promise<{ providers: PaymentChannel[] }>
  requestPayment(options: { provider: string; orderInfo: PaymentOrder }): Promise<{ status: string }>
}

function nativePayment(): PaymentService {
  const plugin = registerPlugin<VerdaloPaymentPlugin>('VerdaloPayment')
  return {
    async channels() {
      try {
        const { providers } = await plugin.getProviders()
        return Array.isArray(providers) ? providers : []
      } catch (error) {
        throw new Error(error instanceof Error ? error.message : String(error))
      }
    },
    async pay(channel, order) {
      const { status } = await plugin.requestPayment({ provider: channel.id, orderInfo: order })
      if (status !== 'success') throw new Error(status)
    },
  }
}

const BROWSER_CHANNELS: PaymentChannel[] = [
  { id: 'alipay', description: '支付宝' },
  { id: 'wxpay', description: '微信支付' },
]

/**
 * In the browser a local cashier sheet stands in for the payment apps: it shows the channel and the
 * order, and on "确认支付" reports the trade to the local API server as the payment provider would.
 */
function browserPayment(apiBase: string, cashier: BrowserCashier): PaymentService {
  return {
    channels: async () => BROWSER_CHANNELS.map((channel) => ({ ...channel })),
    async pay(channel, order) {
      const paid = await cashier(channel, order, apiBase)
      if (!paid) throw new Error('cancelled')
    },
  }
}

/** Shows the browser's cashier sheet; true once the member paid and the server took the notice. */
export type BrowserCashier = (
  channel: PaymentChannel,
  order: PaymentOrder,
  apiBase: string,
) => Promise<boolean>

let platform: PaymentService | undefined

/**
 * The payment service of this platform, made on first use. The browser's cashier is a view, above the
 * platform: the pages hand it over.
 */
export function platformPayment(cashier: BrowserCashier): PaymentService {
  platform ??= Capacitor.isNativePlatform() ? nativePayment() : browserPayment(settings.APIHOSTTwo, cashier)
  return platform
}
