// Identities bound to phones and the reservations filed by members.

export interface IdentitySeed {
  name: string
  idNumber: string
  /** "男" or "女" */
  sex: string
}

export type ReservationTab = '预约中' | '已审核' | '已取消'

export interface Reservation {
  AdvanceId: string
  phone: string
  ScenicId: string
  /** the reserved day, "YYYY-MM-DD" */
  advanceDate: string
  /** 1 under review, 2 approved, 3 failed */
  Status: 1 | 2 | 3
  tab: ReservationTab
  CancelReason: string
  /** ISO time it was filed; newest are listed first */
  filedAt: string
}

export interface TravelSeed {
  identities: Map<string, IdentitySeed>
  reservations: Reservation[]
  nextAdvanceId: number
}

export function seedTravel(): TravelSeed {
  return { identities: new Map(), reservations: [], nextAdvanceId: 1 }
}
