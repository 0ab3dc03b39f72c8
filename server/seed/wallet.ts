// The wallet side of the seed members, keyed by phone: bank card, quota, fee rate, statements,
// withdrawal applications, and invited agents who are not members of their own.
// The balance itself is the member record's `Balance`.

export interface BankCard {
  bankName: string
  bankNo: string
}

export interface StatementRow {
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

export interface Application {
  ID: string
  OrderDate: string
  Amount: string
  Number: string
  ReasonRefusal: string
  ServiceCharge: string
  State: string
}

export interface MemberWallet {
  card: BankCard | null
  /** the part of the balance not yet withdrawable (commissions still settling), in yuan */
  frozen: number
  freeWithdrawalLimit: number
  accumulativeWithdrawal: number
  /** fee rate in percent */
  levelLines: number
  /** newest first */
  balanceRows: StatementRow[]
  totalRows: StatementRow[]
  todayRows: StatementRow[]
  applications: Application[]
}

/** An invited phone that has not signed in to the app, with the phone of who invited it. */
export interface ExtraAgent {
  Phone: string
  ParentID: string
}

export interface WalletSeed {
  wallets: Map<string, MemberWallet>
  extraAgents: ExtraAgent[]
  /** numbers of the applications filed here */
  nextApplication: number
}

export const DEFAULT_RATE = 0.6

export function emptyWallet(): MemberWallet {
  return {
    card: null,
    frozen: 0,
    freeWithdrawalLimit: 0,
    accumulativeWithdrawal: 5000,
    levelLines: DEFAULT_RATE,
    balanceRows: [],
    totalRows: [],
    todayRows: [],
    applications: [],
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

const write = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`

/** "YYYY-MM-DD hh:mm:ss" of a day before `now` (0: today) at a given minute of the day. */
export function dateText(now: Date, daysBefore: number, minuteOfDay: number): string {
  return write(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBefore, 0, minuteOfDay))
}

/** "YYYY-MM-DD hh:mm:ss", `minutes` before `now`. */
export const minutesBefore = (now: Date, minutes: number) => write(new Date(now.getTime() - minutes * 60000))

export const yuan = (cents: number) => (cents / 100).toFixed(2)
const signed = (cents: number) => (cents > 0 ? `+${yuan(cents)}` : yuan(cents))

interface Movement {
  Tyoe: string
  order: boolean
  cents: number
  earns: boolean
}

// a rotation of believable movements: commissions in, card purchases and withdrawals out
const MOVEMENTS: Movement[] = [
  { Tyoe: '一级推广佣金', order: true, cents: 3640, earns: true },
  { Tyoe: '二级推广佣金', order: true, cents: 1280, earns: true },
  { Tyoe: '购卡支付', order: true, cents: -9900, earns: false },
  { Tyoe: '一级推广佣金', order: true, cents: 5980, earns: true },
  { Tyoe: '提现', order: false, cents: -20000, earns: false },
  { Tyoe: '活动奖励', order: false, cents: 800, earns: true },
  { Tyoe: '二级推广佣金', order: true, cents: 990, earns: true },
  { Tyoe: '提现退回', order: false, cents: 5000, earns: false },
  { Tyoe: '余额调整', order: false, cents: 0, earns: false },
]

/**
 * `count` rows, newest first, ending at the balance and earnings given (in cents); `daysBack` spreads
 * them over that many days, 0 keeping them all on today.
 */
function movements(
  now: Date,
  key: string,
  count: number,
  balanceCents: number,
  earningsCents: number,
  daysBack: number,
  only?: (m: Movement) => boolean,
): StatementRow[] {
  const pool = only ? MOVEMENTS.filter(only) : MOVEMENTS
  const rows: StatementRow[] = []
  let balance = balanceCents
  let earnings = earningsCents
  for (let i = 0; i < count; i++) {
    const m = pool[i % pool.length]!
    // newest first and never later than now; today's rows stay within today
    const today = now.getHours() * 60 + now.getMinutes()
    const back =
      daysBack === 0
        ? Math.floor(((i + 0.5) * today) / count)
        : Math.floor((i * daysBack * 1440) / count) + ((i * 37) % 60) + 12
    const date = minutesBefore(now, back)
    const earned = m.earns ? m.cents : 0
    rows.push({
      ID: `${key}-${i + 1}`,
      BusinessDate: date,
      Tyoe: m.Tyoe,
      SalesOrderNumber: m.order ? `SO${date.slice(0, 10).replace(/-/g, '')}${String(1000 + i * 7)}` : '',
      BalanceAfterChange: yuan(balance),
      ChangeBalance: signed(m.cents),
      EarningsAfterChange: yuan(earnings),
      ChangeEarnings: signed(earned),
      Notes: m.Tyoe === '提现退回' ? '提现未通过，金额已退回余额' : '',
    })
    balance -= m.cents
    earnings -= earned
  }
  return rows
}

const REFUSALS = ['银行卡户名与实名信息不一致', '开户行信息有误，请核对后重新申请', '当日提现次数已达上限']

function applications(now: Date, key: string, count: number): Application[] {
  const states = ['审核中', '通过', '通过', '不通过', '通过', '已撤销', '通过', '不通过']
  return Array.from({ length: count }, (_, i) => {
    const state = i === 0 ? '审核中' : states[i % states.length]!
    const amount = [15050, 30000, 10000, 52000, 8800, 20000, 100000][i % 7]!
    const fee = amount > 10000 ? Math.round(((amount - 10000) * DEFAULT_RATE) / 100) : 0
    const date = dateText(now, i * 3 + 1, 560 + i * 13)
    return {
      ID: `${key}-w${i + 1}`,
      OrderDate: date,
      Amount: yuan(amount),
      Number: `TX${date.slice(0, 10).replace(/-/g, '')}${String(4100 + i * 17)}`,
      ReasonRefusal: state === '不通过' ? REFUSALS[i % REFUSALS.length]! : '',
      ServiceCharge: yuan(fee),
      State: state,
    }
  })
}

// invited phones under the demo member, and under some of them, for several pages of both tiers
function extraAgents(): ExtraAgent[] {
  const first = Array.from({ length: 23 }, (_, i) => ({
    Phone: `139${String(5271000 + i * 37).padStart(8, '0')}`,
    ParentID: '13800000001',
  }))
  const second = Array.from({ length: 12 }, (_, i) => ({
    Phone: `158${String(6630400 + i * 53).padStart(8, '0')}`,
    ParentID: first[i % 5]!.Phone,
  }))
  return [...first, ...second]
}

export function seedWallet(now = new Date()): WalletSeed {
  const demo: MemberWallet = {
    ...emptyWallet(),
    card: { bankName: '招商银行', bankNo: '6225880137461208' },
    frozen: 286.5,
    freeWithdrawalLimit: 100,
    accumulativeWithdrawal: 5000,
    levelLines: DEFAULT_RATE,
    balanceRows: movements(now, 'b1', 27, 128650, 231080, 40),
    totalRows: movements(now, 't1', 23, 128650, 231080, 30, (m) => m.earns),
    todayRows: movements(now, 'd1', 12, 128650, 231080, 0, (m) => m.earns),
    applications: applications(now, 'a1', 13),
  }
  const noCard: MemberWallet = {
    ...emptyWallet(),
    freeWithdrawalLimit: 0,
    accumulativeWithdrawal: 0,
    levelLines: 1,
    balanceRows: movements(now, 'b2', 3, 5800, 5800, 6, (m) => m.earns),
    totalRows: movements(now, 't2', 3, 5800, 5800, 6, (m) => m.earns),
  }
  const third: MemberWallet = {
    ...emptyWallet(),
    card: { bankName: '中国建设银行', bankNo: '6217000010093382' },
    freeWithdrawalLimit: 0.01,
    levelLines: 0,
    balanceRows: movements(now, 'b3', 4, 1230, 4010, 10, (m) => m.earns),
  }
  return {
    wallets: new Map([
      ['13800000001', demo],
      ['13800000002', noCard],
      ['13800000003', third],
    ]),
    extraAgents: extraAgents(),
    nextApplication: 1,
  }
}
