import type { Dialogs } from '@/page-rules/dialogs'

export const WITHDRAWAL_PAGE = '/pages/member/applicationWithdrawal'
export const APPLICATIONS_PAGE = '/pages/member/memberBankWithdrawal'
export const BANK_CARD_PAGE = '/pages/member/bankCardMaintenanceInterface'
export const BALANCE_STATEMENT_PAGE = '/pages/member/balanceStatement'

/** The server's refusal, as every wallet page shows it. */
export function toastMessage(ui: Pick<Dialogs, 'toast'>, message: string) {
  ui.toast({ title: message, icon: 'none', duration: 3000 })
}

/** An HTTP error status or an unreadable reply to a request that changes something. */
export { FAILED_TEXT } from '@/api/outcome'
