/*
 * Describes the wallet's server calls and turns their raw results into typed records. Nothing is
 * sent from here: each function returns an `RpcCall`, which `call` or `batch` sends and whose
 * reader then runs on the result. Queries have readers that give undefined for a wrong shape,
 * which the reply reports as `unreadable`. Calls that change something use `errorOnly`, where the
 * result is passed on unread.
 */
import { asRecord, list, text } from './guards'
import { errorOnly, rpc, type RpcCall } from './rpc'

// The member's wallet: balance, statements, withdrawals, bank card, agents and superior.
const WALLET = 'Kesmo.Api.Handler.WalletHandler'

/** Amounts are in yuan and kept as sent (numbers written as text); empty when absent. */
export interface WalletInfo {
  balance: string
  canDrawCashOutBalance: string
  freeWithdrawalLimit: string
  accumulativeWithdrawal: string
  /**
   * True only when the server sends the boolean true; an absent flag or the text "true" reads as
   * false.
   */
  isMaintainBankCard: boolean
  /** the fee rate in percent */
  levelLines: string
}

/** One balance movement; the server spells the kind `Tyoe`. */
export interface StatementEntry {
  ID: string
  BusinessDate: string
  Tyoe: string
  SalesOrderNumber: string
  BalanceAfterChange: string
  ChangeBalance: string
  EarningsAfterChange: string
  ChangeEarnings: string
  Notes: string
}

export interface WithdrawalRecord {
  ID: string
  OrderDate: string
  Amount: string
  Number: string
  ReasonRefusal: string
  ServiceCharge: string
  /** "审核中", "通过" or "不通过" */
  State: string
}

export interface RepresentativeMessage {
  Phone: string
}

/** One page of a tier; `total` is undefined when the answer has none, `rows` when it has no list. */
export interface TeamPage {
  total: string | undefined
  rows: RepresentativeMessage[] | undefined
}

function readWallet(raw: unknown): WalletInfo | undefined {
  const r = asRecord(raw)
  if (!r) return undefined
  return {
    balance: text(r.balance),
    canDrawCashOutBalance: text(r.canDrawCashOutBalance),
    freeWithdrawalLimit: text(r.freeWithdrawalLimit),
    accumulativeWithdrawal: text(r.accumulativeWithdrawal),
    isMaintainBankCard: r.isMaintainBankCard === true,
    levelLines: text(r.levelLines),
  }
}

/**
 * As the row reader of `list`, undefined here drops just that row and keeps the rest of the page.
 */
function readEntry(raw: unknown): StatementEntry | undefined {
  const r = asRecord(raw)
  if (!r) return undefined
  return {
    ID: text(r.ID),
    BusinessDate: text(r.BusinessDate),
    Tyoe: text(r.Tyoe),
    SalesOrderNumber: text(r.SalesOrderNumber),
    BalanceAfterChange: text(r.BalanceAfterChange),
    ChangeBalance: text(r.ChangeBalance),
    EarningsAfterChange: text(r.EarningsAfterChange),
    ChangeEarnings: text(r.ChangeEarnings),
    Notes: text(r.Notes),
  }
}

function readWithdrawal(raw: unknown): WithdrawalRecord | undefined {
  const r = asRecord(raw)
  if (!r) return undefined
  return {
    ID: text(r.ID),
    OrderDate: text(r.OrderDate),
    Amount: text(r.Amount),
    Number: text(r.Number),
    ReasonRefusal: text(r.ReasonRefusal),
    ServiceCharge: text(r.ServiceCharge),
    State: text(r.State),
  }
}

/**
 * Only an answer that is no record makes the page unreadable; a missing total or list leaves its
 * own field undefined, so the other can still be used.
 */
function readTeamPage(raw: unknown): TeamPage | undefined {
  const r = asRecord(raw)
  if (!r) return undefined
  // The type is checked before `text` so that an absent total stays apart from an empty one: 12
  // becomes "12", null becomes undefined.
  const total = typeof r.total === 'number' || typeof r.total === 'string' ? text(r.total) : undefined
  const rows = list(r.representativeMessageList, (row) => {
    const agent = asRecord(row)
    // A record without a phone still counts as a row, with an empty `Phone`.
    return agent ? { Phone: text(agent.Phone) } : undefined
  })
  return { total, rows }
}

export const getWallet = (phone: string): RpcCall<WalletInfo> =>
  rpc(`${WALLET}.GetWallet`, { phone }, readWallet)

/** The three statements: one page design over three methods. */
export type StatementKind = 'balance' | 'total' | 'today'

/**
 * The `Record` type makes the compiler demand a method name for each new `StatementKind`.
 */
const STATEMENT_METHODS: Record<StatementKind, string> = {
  balance: 'GetMemberOfRunningWaterMessageList',
  total: 'GetBreakdownOfTotalIncomeList',
  today: 'GetTodayBreakdownOfTotalIncomeList',
}

/**
 * The kind picks only the method; params and row reader are shared. For 'today' the method ends in
 * `.GetTodayBreakdownOfTotalIncomeList`.
 */
export const getStatement = (kind: StatementKind, phone: string, page: number): RpcCall<StatementEntry[]> =>
  rpc(`${WALLET}.${STATEMENT_METHODS[kind]}`, { phone, page }, (result) => list(result, readEntry))

/** The result is the flag itself or a record holding `isMaintainBankCard`. */
export const getIsMaintainBankCard = (phone: string): RpcCall<boolean> =>
  rpc(`${WALLET}.GetIsMaintainBankCard`, { phone }, (result) => {
    // A plain false is a real answer and must not be confused with undefined. The record {
    // isMaintainBankCard: false } also gives false, while a flag sent as text gives undefined.
    if (typeof result === 'boolean') return result
    const flag = asRecord(result)?.isMaintainBankCard
    return typeof flag === 'boolean' ? flag : undefined
  })

/**
 * Both amounts go out as the text given, with no check or rounding here. A `false` result counts
 * as a refusal, as with the other `errorOnly` calls.
 */
export const saveMemberBankWithdrawal = (
  phone: string,
  remindAmount: string,
  serviceCharge: string,
): RpcCall<unknown> => errorOnly(`${WALLET}.SaveMemberBankWithdrawal`, { phone, remindAmount, serviceCharge })

export const getMemberBankWithdrawalMessageList = (
  phone: string,
  page: number,
): RpcCall<WithdrawalRecord[]> =>
  rpc(`${WALLET}.GetMemberBankWithdrawalMessageList`, { phone, page }, (result) =>
    list(result, readWithdrawal),
  )

export const bindBankCard = (phone: string, bankName: string, bankNo: string): RpcCall<unknown> =>
  errorOnly(`${WALLET}.BindBankCard`, { phone, bankName, bankNo })

/** The two tiers; the server spells them "Rr". */
export type Tier = 'one' | 'two'

/**
 * The tier changes only the method name, whose spelling must stay as the server has it.
 */
export const getRepresentatives = (tier: Tier, phone: string, page: number): RpcCall<TeamPage> =>
  rpc(
    `${WALLET}.${tier === 'one' ? 'GetOneRrepresentative' : 'GetTwoRrepresentative'}`,
    { phone, page },
    readTeamPage,
  )

/**
 * Both arguments are plain strings, so the compiler cannot notice them swapped: the member's phone
 * comes first, the superior's second.
 */
export const saveRelationshipBetweenSuperior = (phone: string, superiorPhone: string): RpcCall<unknown> =>
  errorOnly(`${WALLET}.SaveRelationshipBetweenSuperior`, { phone, superiorPhone })
