import { reactive } from 'vue'
import { noticeToast, toastNotice } from '@/page-rules/dialogs'
import { accomplishSalesOrder, aliUnifiedOrder, wxUnifiedOrder, type WxUnifiedOrder } from '@/api/cards'
import { attempt, attemptMoney, refusalText, type ErrorWords } from '@/api/outcome'
import { NOT_FILED_TOAST } from '@/api/outcome-words'
import type { PageContext } from '@/page-rules/context'
import { nextStep } from '@/page-rules/next-step'
import type { PaymentChannel, PaymentService } from '@/platform/payment'

export type PaymentType = '微信' | '支付宝' | '钱包'

/** The order being paid: the SaveSalesOrder result, or built from a history row's id. */
export interface OrderReference {
  salesOrderID: string
}

const PAID_ALERT = { text: '支付成功!', title: '充值' } as const
const PAY_FAILED_ALERT = '支付失败!'
export const CHANNELS_FAILED = '获取支付通道失败：'
export const WALLET_PAID = {
  title: '支付完成',
  content: '支付成功，欢迎下次光临',
  showCancel: false,
} as const
export const PAYMENT_UNKNOWN = {
  title: '支付结果未知',
  content: '未收到服务器的有效答复，本次支付可能已经完成。请到“购买记录”查看订单状态，确认前请勿重复支付。',
  showCancel: false,
} as const
/**
 * The payment was not started: the member left or covered the page while its first answer was on its
 * way. Said on this page only, when it shows again.
 */
export const ORDER_NOT_PAID = {
  title: '订单未支付',
  content:
    '您在等待答复时离开了本页，本次没有付款，也没有扣款。未支付的订单保存在“购买记录”中，可在那里继续支付。',
  showCancel: false,
} as const
/** A payment the server refused without words of its own. */
export const PAY_REFUSED_TEXT = '支付失败'
const NO_CHANNEL_TOAST = noticeToast('未找到该支付通道，请换一种方式支付')

/** The panel slides up by this many design units in this many ms once it is shown. */
export const PANEL_SLIDE = { distance: 200, durationMs: 500, timing: 'ease' } as const

/** The WeChat Pay request record, values passed unchanged. */
function wxPayRequest(order: WxUnifiedOrder): Record<string, string> {
  return {
    appid: order.appId,
    partnerid: order.partnerId,
    prepayid: order.prepayId,
    package: order.package,
    noncestr: order.nonceStr,
    timestamp: order.timeStamp,
    sign: order.sign,
  }
}

/**
 * The channel lookup, the payment panel and the three payment operations, the same on the purchase
 * page and the purchase history.
 */
export function createPayments(
  ctx: Pick<PageContext, 'client' | 'ui' | 'nav' | 'device' | 'page'>,
  payment: PaymentService,
) {
  const { client, ui, nav, device } = ctx
  const state = reactive({
    isShow: false,
    screenHeight: 0,
    windowHeight: 0,
    wxpayItem: null as PaymentChannel | null,
    alipayItem: null as PaymentChannel | null,
  })

  // the outcome is shown: the control is usable again while its dialog is open
  function paid() {
    void ui.alert(PAID_ALERT.text, PAID_ALERT.title).then(() => nav.back())
  }

  async function payOnChannel(channel: PaymentChannel | null, order: Parameters<PaymentService['pay']>[1]) {
    if (!channel) {
      ui.toast(NO_CHANNEL_TOAST)
      return false
    }
    try {
      await payment.pay(channel, order)
      return true
    } catch {
      return false
    }
  }

  /** A refusal shows words: the server's, else the payment's failure text. */
  function refused(refusal: ErrorWords) {
    toastNotice(ui, refusalText(refusal, PAY_REFUSED_TEXT))
  }

  // the phone's payment opens only for a member still on the page that asked for it
  async function wxPay(order: OrderReference) {
    const prepared = await attempt(client, wxUnifiedOrder(order.salesOrderID))
    if (prepared.kind === 'error') refused(prepared)
    if (prepared.kind !== 'success') return
    await nextStep(
      ctx,
      async () => {
        if (await payOnChannel(state.wxpayItem, wxPayRequest(prepared.result))) paid()
        else if (state.wxpayItem) void ui.alert(PAY_FAILED_ALERT)
      },
      ORDER_NOT_PAID,
    )
  }

  async function aliPay(order: OrderReference) {
    const prepared = await attempt(client, aliUnifiedOrder(order.salesOrderID))
    if (prepared.kind === 'error') refused(prepared)
    if (prepared.kind !== 'success') return
    await nextStep(
      ctx,
      async () => {
        // a failed Alipay payment shows nothing
        if (await payOnChannel(state.alipayItem, prepared.result)) paid()
      },
      ORDER_NOT_PAID,
    )
  }

  /** AccomplishSalesOrder as a batch of one; a 5xx or a garbled answer may hide a settled order. */
  async function settle(salesOrderID: string | undefined, paymentType: string | undefined) {
    const outcome = await attemptMoney(client, accomplishSalesOrder(salesOrderID, paymentType), {
      inBatch: true,
    })
    if (outcome.kind === 'success') {
      void ui.modal(WALLET_PAID).then((confirmed) => confirmed && nav.back())
    } else if (outcome.kind === 'refused') {
      refused(outcome)
    } else if (outcome.kind === 'unknown') {
      void ui.modal(PAYMENT_UNKNOWN)
    } else {
      ui.toast(NOT_FILED_TOAST)
    }
  }

  return {
    state,
    async lookupChannels() {
      try {
        const channels = await payment.channels()
        state.wxpayItem = channels.find((c) => c.id === 'wxpay') ?? null
        state.alipayItem = channels.find((c) => c.id === 'alipay') ?? null
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error)
        await ui.alert(CHANNELS_FAILED + message)
      }
    },
    readSystemInfo() {
      const info = device.systemInfo()
      state.screenHeight = info.screenHeight
      state.windowHeight = info.windowHeight
    },
    openPanel() {
      state.isShow = true
    },
    /** Any tap inside the dimmed layer closes the panel. */
    closePanel() {
      state.isShow = false
    },
    settle,
    pay(type: PaymentType, order: OrderReference) {
      if (type === '支付宝') return aliPay(order)
      if (type === '钱包') return settle(order.salesOrderID, '钱包')
      return wxPay(order)
    },
  }
}
