// Card packages, sales orders with their card secrets, and the recharge records of the seed members.
import { publicOrigin } from '../config'

export type CardType = '月卡' | '积分卡' | '体验卡'

/**
 * A package on sale. Price is for the whole package, while card.Price belongs to a single card:
 * P1002 costs 99.00 and yields four month cards listed at 39.00.
 */
export interface PackageSeed {
  ID: string
  Name: string
  Price: string
  Number: number
  /**
   * Cards added free of charge; issueSecrets creates Number + GivingNumber cards, so P1004 gives 3
   * + 2 = 5.
   */
  GivingNumber: number
  BrightSpot?: string
  /** path of the icon below the API base */
  Icno: string
  /** what each card of the package is */
  card: CardKind
}

/**
 * What one card is worth. Membership cards have days and zero Integral, points cards the reverse.
 * The constants below are shared by reference between packages, secrets and records, so a variant
 * must be a spread copy, never a change in place.
 */
export interface CardKind {
  CardType: CardType
  CardExplain: string
  Price: string
  Integral: number
  /** membership days a redeemed card gives */
  days: number
  IntegralImage?: string
}

export interface OrderSeed {
  ID: string
  phone: string
  packageID: string
  OrderDate: string
  Number: string
  /** "已支付", "待支付", "已取消", "已退款" */
  State: string
  /**
   * Set by the seed only on paid orders; the key is absent otherwise.
   */
  paymentType?: string
}

/**
 * One issued card, stored in CardsSeed.secrets under its own secret text, so the map key and
 * Siberiannitrariafruit must stay equal.
 */
export interface CardSecret {
  Cardnumber: string
  Siberiannitrariafruit: string
  orderID: string
  kind: CardKind
  used: boolean
}

export interface RechargeEntry {
  /** ISO time */
  RechargeDate: string
  ExpiryDate: string
  cardNumber: string
  kind: CardKind
}

export interface MemberCards {
  /** id (card number) of the current card; empty when the member has none */
  currentCard: string
  /**
   * Newest first in the seed, where the demo member's current card is taken from the first record.
   */
  records: RechargeEntry[]
}

const MONTH: CardKind = { CardType: '月卡', CardExplain: '月卡', Price: '39.00', Integral: 0, days: 30 }
const QUARTER: CardKind = { CardType: '月卡', CardExplain: '季度月卡', Price: '99.00', Integral: 0, days: 90 }
const YEAR: CardKind = { CardType: '月卡', CardExplain: '年卡', Price: '298.00', Integral: 0, days: 365 }
const POINTS_200: CardKind = {
  CardType: '积分卡',
  CardExplain: '200积分卡',
  Price: '20.00',
  Integral: 200,
  days: 0,
}
const POINTS_500: CardKind = {
  CardType: '积分卡',
  CardExplain: '500积分卡',
  Price: '50.00',
  Integral: 500,
  days: 0,
}
// a card type the recharge record does not list
const TRIAL: CardKind = { CardType: '体验卡', CardExplain: '7天体验卡', Price: '0.00', Integral: 0, days: 7 }

export function seedPackages(): PackageSeed[] {
  return [
    {
      ID: 'P1001',
      Name: '月卡体验装',
      Price: '39.00',
      Number: 1,
      GivingNumber: 0,
      BrightSpot: '新人专享',
      Icno: 'images/cards/pkg-month.png',
      card: MONTH,
    },
    {
      ID: 'P1002',
      Name: '季度畅享包',
      Price: '99.00',
      Number: 3,
      GivingNumber: 1,
      Icno: 'images/cards/pkg-quarter.png',
      card: MONTH,
    },
    {
      ID: 'P1003',
      Name: '年卡尊享包',
      Price: '298.00',
      Number: 1,
      GivingNumber: 1,
      BrightSpot: '最划算',
      Icno: 'images/cards/pkg-year.png',
      card: YEAR,
    },
    {
      ID: 'P1004',
      Name: '家庭年卡组合',
      Price: '799.00',
      Number: 3,
      GivingNumber: 2,
      BrightSpot: '送2张',
      Icno: 'images/cards/pkg-family.png',
      card: YEAR,
    },
    {
      ID: 'P1005',
      Name: '季卡分享装',
      Price: '268.00',
      Number: 3,
      GivingNumber: 0,
      Icno: 'images/cards/pkg-share.png',
      card: QUARTER,
    },
  ]
}

export const SERVICE_TEL = '400-820-5678'

// Secrets are 8 characters without look-alikes (0/O, 1/I/L).
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

/** A fixed sequence, so the seed's secrets are the same on every start. */
export function secretMaker(seed = 20261224) {
  let state = seed
  const next = () => (state = (state * 1103515245 + 12345) % 2147483648)
  return () => Array.from({ length: 8 }, () => ALPHABET[next() % ALPHABET.length]).join('')
}

/**
 * Moves a copy of the date by whole calendar days, negative for the past, and lets setDate roll
 * over months. The time is then fixed at 26 minutes past the given hour, local time, so results
 * depend on the day of the base and not on its clock time.
 */
const day = (base: Date, offset: number, hour = 10) => {
  const d = new Date(base)
  d.setDate(d.getDate() + offset)
  d.setHours(hour, 26, 0, 0)
  return d
}
const pad = (n: number) => String(n).padStart(2, '0')
export const orderDate = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Year, month, day and hour followed by the sequence padded to four digits: order 2 placed on 29
 * January 2030 at 10:26 becomes 20300129100002.
 */
export const orderNumber = (d: Date, n: number) =>
  `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${String(n).padStart(4, '0')}`

// the demo member's orders, newest first: [package, days ago, state]
const DEMO_ORDERS: [string, number, string][] = [
  ['P1002', -1, '待支付'],
  ['P1001', -3, '已支付'],
  ['P1003', -9, '已支付'],
  ['P1005', -15, '已取消'],
  ['P1001', -21, '已支付'],
  ['P1004', -34, '待支付'],
  ['P1002', -40, '已支付'],
  ['P1001', -58, '已退款'],
  ['P1003', -77, '已支付'],
  ['P1002', -96, '已支付'],
  ['P1001', -120, '已支付'],
  ['P1005', -151, '已支付'],
  ['P1001', -183, '已取消'],
  ['P1002', -210, '已支付'],
]

export interface CardsSeed {
  packages: PackageSeed[]
  serviceTel: string
  orders: OrderSeed[]
  /**
   * Keyed by secret. Insertion order matters while seeding, because it decides which cards stay
   * unused.
   */
  secrets: Map<string, CardSecret>
  members: Map<string, MemberCards>
  nextSecret: () => string
  /** sequence of the next order and card number */
  sequence: number
  refillcard: string
  goldcard: string
}

/**
 * Builds fresh state on every call: orders first, which issue their cards as they are added, then
 * the used marks, then the recharge histories. Dates follow now, whereas IDs and secrets depend on
 * the order of the steps, so a new order in the middle shifts all later ones.
 */
export function seedCards(now = new Date()): CardsSeed {
  const packages = seedPackages()
  const nextSecret = secretMaker()
  const seed: CardsSeed = {
    packages,
    serviceTel: SERVICE_TEL,
    orders: [],
    secrets: new Map(),
    members: new Map(),
    nextSecret,
    sequence: 1,
    refillcard: `${publicOrigin()}/images/cards/refillcard.png`,
    goldcard: `${publicOrigin()}/images/cards/goldcard.png`,
  }
  const addOrder = (phone: string, packageID: string, offset: number, State: string) => {
    const when = day(now, offset)
    const order: OrderSeed = {
      ID: `SO${String(seed.sequence).padStart(5, '0')}`,
      phone,
      packageID,
      OrderDate: orderDate(when),
      Number: orderNumber(when, seed.sequence),
      State,
      ...(State === '已支付' ? { paymentType: '钱包' } : {}),
    }
    seed.sequence++
    // The order must be in the list before its cards are marked, since the filter below finds a
    // card's owner through orderOf.
    seed.orders.push(order)
    if (State === '已支付') issueSecrets(seed, order)
    return order
  }
  // The first table row becomes SO00001. A shopping banner links to that ID as an unpaid order, so
  // the row has to stay first and unpaid.
  DEMO_ORDERS.forEach(([pkg, offset, state]) => addOrder('13800000001', pkg, offset, state))
  addOrder('13800000002', 'P1003', -12, '已支付')
  addOrder('13800000002', 'P1001', -2, '待支付')

  // the demo member redeemed most of the cards of older orders
  const demoSecrets = [...seed.secrets.values()].filter(
    (s) => orderOf(seed, s.orderID)?.phone === '13800000001',
  )
  // Maps keep insertion order, so the newest paid orders come first: SO00002, SO00003 and SO00005
  // issue 1 + 2 + 1 cards, and these four stay unused. The other 18 of the member's 22 cards are
  // marked used.
  demoSecrets.slice(4).forEach((s) => (s.used = true))

  const records: RechargeEntry[] = []
  const entry = (offset: number, kind: CardKind, cardNumber: string): RechargeEntry => {
    const at = day(now, offset, 9)
    return {
      RechargeDate: at.toISOString(),
      ExpiryDate: day(at, kind.days || 365, 9).toISOString(),
      cardNumber,
      kind,
    }
  }
  // newest first: the current month card, points cards, older month and year cards, one trial card
  const history: [number, CardKind][] = [
    [-7, MONTH],
    [-20, POINTS_200],
    [-38, MONTH],
    [-45, TRIAL],
    [-70, POINTS_500],
    [-75, YEAR],
    [-95, MONTH],
    [-118, { ...POINTS_200, CardExplain: '积分卡' }],
    [-140, QUARTER],
    [-150, MONTH],
    [-175, { ...POINTS_500, IntegralImage: `${publicOrigin()}/images/cards/points-gift.png` }],
    [-200, MONTH],
    [-230, YEAR],
    [-260, MONTH],
  ]
  history.forEach(([offset, kind], i) => records.push(entry(offset, kind, `VD2026${String(880100 + i)}`)))
  // The first history row is therefore the current card; it must remain a membership card that has
  // not expired.
  seed.members.set('13800000001', { currentCard: records[0]!.cardNumber, records })
  seed.members.set('13800000002', {
    currentCard: 'VD2025770001',
    records: [entry(-24, YEAR, 'VD2025770001')],
  })
  return seed
}

export function orderOf(seed: CardsSeed, id: string): OrderSeed | undefined {
  return seed.orders.find((o) => o.ID === id)
}

/** The cards of a paid order: its number of cards and the ones given on top. */
export function issueSecrets(seed: CardsSeed, order: OrderSeed): void {
  const pkg = seed.packages.find((p) => p.ID === order.packageID)
  // An order for an unknown package gets no cards and raises no error.
  if (!pkg) return
  for (let i = 0; i < pkg.Number + pkg.GivingNumber; i++) {
    let secret = seed.nextSecret()
    // Draws again on a repeat, because set() would otherwise overwrite a card that was already
    // issued.
    while (seed.secrets.has(secret)) secret = seed.nextSecret()
    // The size is read before this card is inserted, hence the + 1. With order number
    // 20300129100002 and an empty map, the card number is VD3001290001. The counter runs across
    // all orders, not per order.
    seed.secrets.set(secret, {
      Cardnumber: `VD${order.Number.slice(2, 8)}${String(seed.secrets.size + 1).padStart(4, '0')}`,
      Siberiannitrariafruit: secret,
      orderID: order.ID,
      kind: pkg.card,
      used: false,
    })
  }
}
