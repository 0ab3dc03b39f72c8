/*
 * Answers the scenic spot and reservation calls. Handlers read their parameters, look up the
 * member or spot, and throw an RpcError with a message for the user when a lookup or check fails.
 * An identity must be stored for a phone before that phone can reserve, so GetBindPassport has to
 * come before Advance. Identities are keyed by phone and reservations are appended to one shared
 * list, both under db.travel.
 */
import type { Db } from '../db'
import { paramsError, registerMethod, RpcError, textParam, type Params } from '../rpc'
import type { IdentitySeed, Reservation } from '../seed/travel'

const TOUR = 'Kesmo.Api.Handler.TourDetails'
const HOME = 'Kesmo.Api.Handler.TravelHomePage'

// the bounds a spot without its own reservation window falls back to
const FIRST_DAY = '1900-01-01'
const LAST_DAY = '2100-12-31'

function member(db: Db, phone: string) {
  const found = db.members.get(phone)
  if (!found) throw new RpcError('用户不存在')
  return found
}

function spot(db: Db, scenicId: string) {
  const found = db.scenic.spots.find((s) => s.ScenicId === scenicId)
  if (!found) throw new RpcError('景区不存在')
  return found
}

/** A real calendar day written "YYYY-MM-DD". */
export function isDayText(day: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!match) return false
  const [y, m, d] = match.slice(1).map(Number) as [number, number, number]
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer agrees and the day is refused.
  const date = new Date(Date.UTC(y, m - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
}

/** The identity number is never sent back whole: only its first 3 and last 4 characters stay. */
export function maskIdNumber(idNumber: string): string {
  // With 7 characters or fewer, the first 3 and last 4 would together show the whole number, so
  // all of it is starred. An 18-character number keeps 7 and gets 11 stars.
  if (idNumber.length <= 7) return '*'.repeat(idNumber.length)
  return idNumber.slice(0, 3) + '*'.repeat(idNumber.length - 7) + idNumber.slice(-4)
}

function gender(params: Params): IdentitySeed['sex'] {
  // the preset goes out as the number 1; either form of 1 and 2 is taken
  const value = params.gender
  if (value === 1 || value === '1') return '男'
  if (value === 2 || value === '2') return '女'
  throw paramsError('gender 应为 1 或 2')
}

/**
 * A cancelled or failed (Status 3) reservation does not count, so the member can reserve the same
 * spot and day again.
 */
const isActive = (r: Reservation) => r.tab !== '已取消' && r.Status !== 3

registerMethod(`${TOUR}.GetScenicSpotListMessageList`, (params, db) => {
  const s = spot(db, textParam(params, 'scenicId'))
  return {
    Name: s.Name,
    Image: s.Image,
    Address: s.Address,
    Latitude: s.Latitude,
    Longitude: s.Longitude,
    Traffic: s.Traffic,
    Notice: s.Notice,
    ScenicType: s.ScenicType,
    AdvanceStartDate: s.AdvanceStartDate,
    AdvanceEndDate: s.AdvanceEndDate,
  }
})

registerMethod(`${TOUR}.GetSalePhone`, (_params, db) => ({ salePhone: db.settings.salePhone }))

registerMethod(`${TOUR}.GetIsTiedCard`, (params, db) => {
  const mobile = textParam(params, 'mobile')
  member(db, mobile)
  return { isTiedCard: db.travel.identities.has(mobile) }
})

registerMethod(`${TOUR}.GetBindPassport`, (params, db) => {
  const mobile = textParam(params, 'mobile')
  member(db, mobile)
  // A missing or non-text value becomes empty, so it gets the same message as a blank field.
  const name = typeof params.idCardName === 'string' ? params.idCardName.trim() : ''
  const idNumber = typeof params.idCardNum === 'string' ? params.idCardNum.trim() : ''
  if (name === '') throw new RpcError('请填写真实姓名')
  if (idNumber === '') throw new RpcError('请填写合法身份证号')
  // gender is worked out before set runs, so a bad value throws and leaves any earlier identity as
  // it was; a good one replaces it.
  db.travel.identities.set(mobile, { name, idNumber, sex: gender(params) })
  return true
})

registerMethod(`${HOME}.GeMemberInfo`, (params, db) => {
  const phone = textParam(params, 'phone')
  member(db, phone)
  const identity = db.travel.identities.get(phone)
  // A member who has bound no identity is a normal case and gets empty texts, while an unknown
  // phone has already thrown above.
  if (!identity) return { name: '', idNumber: '', sex: '' }
  return { name: identity.name, idNumber: maskIdNumber(identity.idNumber), sex: identity.sex }
})

// A refusal (false) is kept for a day the member has already reserved at the spot; every other
// problem is an error with its reason.
registerMethod(`${TOUR}.Advance`, (params, db) => {
  const mobile = textParam(params, 'mobile')
  const scenicId = textParam(params, 'scenicId')
  const advanceDate = textParam(params, 'advanceDate')
  member(db, mobile)
  if (!db.travel.identities.has(mobile)) throw new RpcError('请先完善个人资料')
  const s = spot(db, scenicId)
  if (s.ScenicType === 30) throw new RpcError('该景区无需预约')
  if (!isDayText(advanceDate)) throw new RpcError('预约日期格式不正确')
  // An empty text falls back to the wide bound as well, because || is used and not ??.
  const first = s.AdvanceStartDate || FIRST_DAY
  const last = s.AdvanceEndDate || LAST_DAY
  // Days in YYYY-MM-DD form sort as text in calendar order, which is why the format check has to
  // come first. Both bounds are themselves allowed.
  if (advanceDate < first || advanceDate > last) throw new RpcError('该日期不在可预约时间内')

  const { reservations } = db.travel
  const twice = reservations.some(
    (r) => isActive(r) && r.phone === mobile && r.ScenicId === scenicId && r.advanceDate === advanceDate,
  )
  if (twice) return false
  // The id is drawn from the counter only here, after the checks, so a refused request uses up no
  // number.
  reservations.push({
    AdvanceId: String(db.travel.nextAdvanceId++),
    phone: mobile,
    ScenicId: scenicId,
    advanceDate,
    Status: 1,
    tab: '预约中',
    CancelReason: '',
    filedAt: new Date().toISOString(),
  })
  return true
})
