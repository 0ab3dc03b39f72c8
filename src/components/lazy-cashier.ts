import type { BrowserCashier } from '@/platform/payment'

/** The browser's cashier sheet, fetched at the first payment: no first screen pays. */
export const lazyCashier: BrowserCashier = (channel, order, apiBase) =>
  import('./cashier').then((m) => m.openCashier(channel, order, apiBase))
