import type { PaymentChannel, PaymentOrder, PaymentService } from '@/platform/payment'

/**
 * The phone's payment service: channels as given (or a lookup failure), and payments that succeed
 * unless `outcome` is set to 'fail'. Every payment asked for is recorded.
 */
export function fakePayment(
  options: { channels?: PaymentChannel[]; lookupError?: string; outcome?: 'pay' | 'fail' } = {},
) {
  const payments: { channel: PaymentChannel; order: PaymentOrder }[] = []
  const service: PaymentService & { payments: typeof payments; outcome: 'pay' | 'fail' } = {
    payments,
    outcome: options.outcome ?? 'pay',
    async channels() {
      if (options.lookupError !== undefined) throw new Error(options.lookupError)
      return options.channels ?? [{ id: 'alipay' }, { id: 'wxpay' }]
    },
    async pay(channel, order) {
      payments.push({ channel, order })
      if (service.outcome === 'fail') throw new Error('failed')
    },
  }
  return service
}
