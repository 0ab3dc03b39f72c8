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

// 13800000001 has bound an identity; 13800000002 has not, so the binding road starts there.
export function seedIdentities(): [string, IdentitySeed][] {
  return [['13800000001', { name: '张晓明', idNumber: '330106199001011256', sex: '男' }]]
}

export function seedTravel(): TravelSeed {
  return { identities: new Map(seedIdentities()), reservations: [], nextAdvanceId: 1 }
}
