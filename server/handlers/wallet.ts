// The wallet: balance and quota, statements, withdrawal applications, bank card, team and superior.
import { getDb, type Db } from '../db'
import { registerDevControl } from '../dev'
import { json } from '../http'
import { pageParam, registerMethod, RpcError, textParam, type Params } from '../rpc'
import type { Member } from '../seed/members'
import { dateText, emptyWallet, yuan, type MemberWallet, type StatementRow } from '../seed/wallet'

const WALLET = 'Kesmo.Api.Handler.WalletHandler'
export const PAGE_SIZE = 10

function member(db: Db, phone: string): Member {
  const found = db.members.get(phone)
  if (!found) throw new RpcError('用户不存在')
  return found
}

/** A member's wallet data; a member who signed up here gets an empty one. */
function walletOf(db: Db, phone: string): MemberWallet {
  // The member check comes first, so an unknown phone throws and never gets a wallet stored for
  // it.
  member(db, phone)
  let wallet = db.wallet.wallets.get(phone)
  if (!wallet) {
    wallet = emptyWallet()
    // Storing the new wallet matters: a card or application added to it later must still be there
    // on the next call.
    db.wallet.wallets.set(phone, wallet)
  }
  return wallet
}

/**
 * Sums are compared and subtracted in whole cents. Rounding is needed because 19.99 * 100 gives
 * 1998.9999999999998 in floating point, which must become 1999.
 */
const cents = (value: number) => Math.round(value * 100)

function withdrawableCents(m: Member, wallet: MemberWallet): number {
  // A balance of 100 with 30.5 frozen leaves 10000 - 3050 = 6950 cents. When more is frozen than
  // the balance holds, the result is 0, not a negative sum.
  return Math.max(0, cents(m.Balance) - cents(wallet.frozen))
}

const pageOf = <T>(rows: T[], params: Params) => {
  const n = pageParam(params)
  // Page 2 takes indexes 10 to 19; a page past the end is an empty list, not an error.
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
}

registerMethod(`${WALLET}.GetWallet`, (params, db) => {
  const phone = textParam(params, 'phone')
  const m = member(db, phone)
  const wallet = walletOf(db, phone)
  return {
    balance: yuan(cents(m.Balance)),
    canDrawCashOutBalance: yuan(withdrawableCents(m, wallet)),
    freeWithdrawalLimit: yuan(cents(wallet.freeWithdrawalLimit)),
    accumulativeWithdrawal: yuan(cents(wallet.accumulativeWithdrawal)),
    isMaintainBankCard: wallet.card !== null,
    levelLines: wallet.levelLines,
  }
})

/**
 * Takes a function that picks the rows, because the wallet is known only once a request names its
 * phone. Rows go out as shallow copies, so changing an answer does not change the stored
 * statement.
 */
const statement = (rows: (w: MemberWallet) => StatementRow[]) => (params: Params, db: Db) =>
  pageOf(rows(walletOf(db, textParam(params, 'phone'))), params).map((row) => ({ ...row }))

registerMethod(
  `${WALLET}.GetMemberOfRunningWaterMessageList`,
  statement((w) => w.balanceRows),
)
registerMethod(
  `${WALLET}.GetBreakdownOfTotalIncomeList`,
  statement((w) => w.totalRows),
)
registerMethod(
  `${WALLET}.GetTodayBreakdownOfTotalIncomeList`,
  statement((w) => w.todayRows),
)

registerMethod(`${WALLET}.GetIsMaintainBankCard`, (params, db) => ({
  isMaintainBankCard: walletOf(db, textParam(params, 'phone')).card !== null,
}))

registerMethod(`${WALLET}.BindBankCard`, (params, db) => {
  const wallet = walletOf(db, textParam(params, 'phone'))
  const bankName = textParam(params, 'bankName').trim()
  // Inner spaces are dropped before the length test, so a number typed in groups of four passes
  // and is stored as plain digits.
  const bankNo = textParam(params, 'bankNo').replace(/\s+/g, '')
  if (bankName === '') throw new RpcError('请输入银行名称')
  if (!/^\d{12,19}$/.test(bankNo)) throw new RpcError('银行卡号应为12至19位数字')
  // The card is replaced as a whole, and only after both checks, so a refused call keeps the old
  // one.
  wallet.card = { bankName, bankNo }
  return true
})

/** An amount in yuan with at most two decimals, in cents; undefined when it is none. */
function amountCents(raw: string): number | undefined {
  // "12.5" gives 1250, while "-3", "1e3", ".5" and "1.234" give undefined. "0" is well formed and
  // gives 0, so callers must test for zero themselves.
  return /^\d+(\.\d{1,2})?$/.test(raw.trim()) ? cents(Number(raw)) : undefined
}

registerMethod(`${WALLET}.SaveMemberBankWithdrawal`, (params, db) => {
  const phone = textParam(params, 'phone')
  const m = member(db, phone)
  const wallet = walletOf(db, phone)
  const amount = amountCents(textParam(params, 'remindAmount'))
  const fee = amountCents(textParam(params, 'serviceCharge'))
  // From here down to the fee check nothing has been changed yet, so any refusal leaves balance,
  // limit and lists untouched.
  if (!wallet.card) throw new RpcError('请先绑定银行卡')
  if (amount === undefined || fee === undefined) throw new RpcError('请输入正确的提现金额')
  if (amount <= 0) throw new RpcError('提现金额必须大于0')
  // Both sides are in cents, so withdrawing exactly the available sum passes without a rounding
  // surprise.
  if (amount > withdrawableCents(m, wallet)) throw new RpcError('提现金额不能超过可提现余额')
  if (fee > amount) throw new RpcError('服务费不能超过提现金额')

  const now = new Date()
  // The last argument is the time of day in minutes since local midnight: 14:05 is 845.
  const date = dateText(now, 0, now.getHours() * 60 + now.getMinutes())
  const n = db.wallet.nextApplication++
  // The free limit covers as much of the amount as it can: 300 against a limit of 200 uses 200 and
  // leaves 0, and never goes below that.
  const free = Math.min(amount, cents(wallet.freeWithdrawalLimit))
  // Subtracts in cents and turns the result back into yuan: 100.10 less 30.05 is 10010 - 3005 =
  // 7005, stored as 70.05. The fee is not taken off here; it is only noted on the application.
  m.Balance = (cents(m.Balance) - amount) / 100
  wallet.freeWithdrawalLimit = (cents(wallet.freeWithdrawalLimit) - free) / 100
  // New entries go to the front, so they show up on page 1. The one counter value n links this
  // application to its statement row below: n = 5 gives new-5, new-b5 and a Number ending in 9005.
  wallet.applications.unshift({
    ID: `new-${n}`,
    OrderDate: date,
    Amount: yuan(amount),
    Number: `TX${date.slice(0, 10).replace(/-/g, '')}${String(9000 + n)}`,
    ReasonRefusal: '',
    ServiceCharge: yuan(fee),
    State: '审核中',
  })
  // Must follow the balance update, because BalanceAfterChange reads the new m.Balance. Earnings
  // are reported unchanged.
  wallet.balanceRows.unshift({
    ID: `new-b${n}`,
    BusinessDate: date,
    Tyoe: '提现',
    SalesOrderNumber: '',
    BalanceAfterChange: yuan(cents(m.Balance)),
    ChangeBalance: yuan(-amount),
    EarningsAfterChange: yuan(cents(m.Earnings)),
    ChangeEarnings: '0.00',
    Notes: '提现申请审核中',
  })
  return true
})

registerMethod(`${WALLET}.GetMemberBankWithdrawalMessageList`, (params, db) =>
  pageOf(walletOf(db, textParam(params, 'phone')).applications, params).map((row) => ({ ...row })),
)

/** Everyone whose superior is `phone`: members by their ParentID, then the invited phones. */
function invited(db: Db, phone: string): string[] {
  const members = [...db.members.values()].filter((m) => m.ParentID === phone).map((m) => m.Phone)
  const extra = db.wallet.extraAgents.filter((a) => a.ParentID === phone).map((a) => a.Phone)
  return [...members, ...extra]
}

// the middle four digits stay hidden from the inviting member
const masked = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone)

function tier(phones: string[], params: Params) {
  // The total counts all phones, not just the page sent, so it stays the same from page to page.
  return {
    total: phones.length,
    representativeMessageList: pageOf(phones, params).map((p) => ({ Phone: masked(p) })),
  }
}

registerMethod(`${WALLET}.GetOneRrepresentative`, (params, db) => {
  const phone = textParam(params, 'phone')
  // Called for its error alone: invited would give an unknown phone an empty list instead of a
  // refusal.
  member(db, phone)
  return tier(invited(db, phone), params)
})

registerMethod(`${WALLET}.GetTwoRrepresentative`, (params, db) => {
  const phone = textParam(params, 'phone')
  member(db, phone)
  return tier(
    invited(db, phone).flatMap((p) => invited(db, p)),
    params,
  )
})

/** The chain of superiors above `phone`. */
function superiors(db: Db, phone: string): string[] {
  const chain: string[] = []
  let next = db.members.get(phone)?.ParentID ?? ''
  // Stops at the top of the chain or at a phone already seen, so a loop in the data cannot keep it
  // running. If A has superior B and B has C, the chain of A is B, C.
  while (next !== '' && !chain.includes(next)) {
    chain.push(next)
    next = db.members.get(next)?.ParentID ?? ''
  }
  return chain
}

registerMethod(`${WALLET}.SaveRelationshipBetweenSuperior`, (params, db) => {
  const m = member(db, textParam(params, 'phone'))
  const superiorPhone = textParam(params, 'superiorPhone').trim()
  if (!/^1\d{10}$/.test(superiorPhone)) throw new RpcError('请输入正确的上级手机号')
  if (superiorPhone === m.Phone) throw new RpcError('不能绑定自己为上级')
  if (!db.members.has(superiorPhone)) throw new RpcError('该手机号尚未注册，无法绑定为上级')
  // An empty ParentID means no superior yet; once set here, this call refuses to change it.
  if (m.ParentID !== '') throw new RpcError('您已绑定过上级，不能重复绑定')
  // Keeps the tree free of loops. If A is above B, the chain of B contains A, so A cannot take B
  // as superior.
  if (superiors(db, superiorPhone).includes(m.Phone)) throw new RpcError('不能绑定自己的下级为上级')
  m.ParentID = superiorPhone
  return true
})

// A long balance statement for the browser checks of scrolling: copies of a member's rows, newest first.
registerDevControl('POST /wallet/statement-copies', (query) => {
  const count = Number(query.get('count') ?? '0')
  const phone = query.get('phone') ?? ''
  if (!Number.isInteger(count) || count < 1 || count > 1000)
    return json(400, { ok: false, message: '参数错误：count 应为 1 到 1000' })
  // Reads the map directly instead of through walletOf, so an unknown phone gets a 404 and no
  // empty wallet is created.
  const wallet = getDb().wallet.wallets.get(phone)
  if (!wallet || wallet.balanceRows.length === 0)
    return json(404, { ok: false, message: '该会员没有余额明细' })
  // Copies are taken from a snapshot, as the list grows during the loop. They go to the end, which
  // leaves the existing rows on the first pages.
  const originals = wallet.balanceRows.slice()
  for (let i = 0; i < count; i++) {
    const original = originals[i % originals.length]!
    wallet.balanceRows.push({ ...original, ID: `${original.ID}-copy-${i + 1}` })
  }
  return json(200, { ok: true, total: wallet.balanceRows.length })
})
