import { createApp, h } from 'vue'
import CashierSheet from './cashier-sheet.vue'
import { openOverlay } from '@/app/overlays'
import type { PaymentChannel, PaymentOrder } from '@/platform/payment'
import { describeOrder } from './cashier-order'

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
