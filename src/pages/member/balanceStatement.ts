/*
 * Makes the balance statement page through the shared `statementPage` with 'balance'.
 */
import { statementPage } from './parts/statement'

export const balanceStatementPage = statementPage('balance')
