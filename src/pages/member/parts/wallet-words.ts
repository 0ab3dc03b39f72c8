export const WITHDRAWAL_PAGE = '/pages/member/applicationWithdrawal'
export const APPLICATIONS_PAGE = '/pages/member/memberBankWithdrawal'
export const BANK_CARD_PAGE = '/pages/member/bankCardMaintenanceInterface'
export const BALANCE_STATEMENT_PAGE = '/pages/member/balanceStatement'

/** An HTTP error status or an unreadable reply to a request that changes something. */
export { FAILED_TEXT } from '@/api/outcome'
