/*
 * Builds the statement page whose rows leave out the balance line.
 */
import { statementPage } from './parts/statement'

export const todayEarningsPage = statementPage('today')
