import { seedBanners } from './seed/banners'
import { seedCards } from './seed/cards'
import { seedEnterprises } from './seed/enterprises'
import { seedMerchants } from './seed/merchants'
import { seedScenic } from './seed/scenic'
import { pastReservations, seedTickets } from './seed/tickets'
import { seedTravel } from './seed/travel'
import { seedMembers, type Member } from './seed/members'
import { seedSettings } from './seed/settings'
import { seedWallet } from './seed/wallet'
import { seedFuel } from './seed/fuel'
import { GUESS_COUNT, seedGoods } from './seed/shopping'

export interface FeedbackEntry {
  phone: string
  explain: string
  /** ISO time of arrival */
  time: string
}

export type Db = ReturnType<typeof buildDb>

function buildDb() {
  const scenic = seedScenic()
  const travel = seedTravel()
  // the demo member's earlier reservations, on the seed's spots
  travel.reservations.push(...pastReservations(scenic.spots, new Date()))
  return {
    members: new Map<string, Member>(seedMembers().map((m) => [m.Phone, m])),
    settings: seedSettings(),
    banners: seedBanners(),
    /** last code sent, by phone */
    smsCodes: new Map<string, string>(),
    feedback: [] as FeedbackEntry[],
    enterprises: seedEnterprises(),
    merchants: seedMerchants(),
    scenic,
    travel,
    tickets: seedTickets(),
    wallet: seedWallet(),
    cards: seedCards(),
    fuel: seedFuel(),
    goods: seedGoods(),
    /** goods a detail page is recommended */
    guessCount: GUESS_COUNT,
  }
}

let current: Db = buildDb()

/** Handlers get the db per request; never keep it across a reset. */
export function getDb(): Db {
  return current
}

export function resetDb(): void {
  current = buildDb()
}
