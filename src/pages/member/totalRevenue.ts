/*
 * Builds the statement page for total income, with balances shown.
 */
import { statementPage } from './parts/statement'

export const totalRevenuePage = statementPage('total')
