// Fuel commands on "/tuanyou": nearby stations, one station with the member's gate, the gate alone,
// going on to the partner, and the member's fuel orders.
import { getDb, type Db } from '../db'
import { registerDevControl } from '../dev'
import { json } from '../http'
import { distanceKm } from '../geo'
import { logoUrl, type FuelStation } from '../seed/fuel'
import { field, registerCommand, type SignRecord } from '../sign'

const STATION_PAGE = 4
const ORDER_PAGE = 6
/**
 * These names are also the keys of the comparator table in StationInformation, so a new sort needs
 * an entry in both places.
 */
const SORTS = ['location', 'BottomPrice', 'MaximumDiscount'] as const
const OILS = ['98#', '95#', '92#', '0#']

const fixed = (n: number) => n.toFixed(2)

/**
 * Gives undefined for anything but a whole number from 1 up, and leaves the error reply to the
 * caller. Empty text converts to 0 and is refused the same way, as is "1.5".
 */
function pageNumber(record: SignRecord): number | undefined {
  const page = Number(field(record, 'page'))
  return Number.isInteger(page) && page >= 1 ? page : undefined
}

/**
 * Collects what decides whether a member may go on: points, memberDate and the block flag, which
 * lives in a separate set of phones and not on the member. Undefined means the phone is unknown.
 * Callers spread the result into their replies, so a field added here reaches the client.
 */
function gate(db: Db, phone: string) {
  const member = db.members.get(phone)
  if (!member) return undefined
  return { integral: member.Integral, memberDate: member.memberDate, isBlockUp: db.fuel.blocked.has(phone) }
}

registerCommand('/tuanyou', 'StationInformation', (record, db) => {
  const sort = field(record, 'sort')
  const oil = field(record, 'oil')
  const limit = field(record, 'distance')
  const here = { longitude: Number(field(record, 'longitude')), latitude: Number(field(record, 'latitude')) }
  const page = pageNumber(record)
  // Checking sort here is what makes the cast at the comparator lookup sound. The refusals carry
  // an empty gasInfoList, so the reply keeps the same shape.
  if (!(SORTS as readonly string[]).includes(sort) || !OILS.includes(oil) || page === undefined) {
    return { result: false, message: '参数错误', gasInfoList: [] }
  }
  if (!Number.isFinite(here.longitude) || !Number.isFinite(here.latitude)) {
    return { result: false, message: '位置无效', gasInfoList: [] }
  }
  // An empty distance means no limit: each finite distance is below Infinity, so the filter lets
  // it through.
  const maxKm = limit === '' ? Infinity : Number(limit)
  // NaN needs its own check because comparing with it is false every time, which would look like
  // "no stations nearby" instead of bad input.
  if (Number.isNaN(maxKm)) return { result: false, message: '距离无效', gasInfoList: [] }

  // Pairs each station with its grade for the chosen oil and its distance, then drops those that
  // do not sell that oil or lie too far out. The pairs form a new array, so sorting them leaves
  // the stored station order as it was.
  const near = db.fuel.stations
    .map((station) => ({
      station,
      grade: station.grades.find((g) => g.Oil === oil),
      km: distanceKm(here, station),
    }))
    .filter((s): s is { station: FuelStation; grade: NonNullable<typeof s.grade>; km: number } => !!s.grade)
    .filter((s) => s.km <= maxKm)
  // Price runs from low to high and discount from high to low. Equal values subtract to 0, which
  // is falsy, so || moves on to the distance: of two stations at 7.10, the nearer comes first.
  const order = {
    location: (a: (typeof near)[number], b: (typeof near)[number]) => a.km - b.km,
    BottomPrice: (a: (typeof near)[number], b: (typeof near)[number]) =>
      a.grade.Price - b.grade.Price || a.km - b.km,
    MaximumDiscount: (a: (typeof near)[number], b: (typeof near)[number]) =>
      b.grade.NationalDiscount - a.grade.NationalDiscount || a.km - b.km,
  }[sort as (typeof SORTS)[number]]
  // Sorting has to come before the slice, so that pages are cut from the whole ordered list and
  // not ordered one by one.
  near.sort(order)
  // Page 2 takes indexes 4 to 7. Prices, discounts and distances leave as text with two decimals,
  // after the sort has used the plain numbers.
  const gasInfoList = near
    .slice((page - 1) * STATION_PAGE, page * STATION_PAGE)
    .map(({ station, grade, km }) => ({
      GasId: station.GasId,
      GasName: station.GasName,
      GasLogoBig: logoUrl(station.logo),
      GasAddress: station.GasAddress,
      GasAddressLatitude: String(station.latitude),
      GasAddressLongitude: String(station.longitude),
      Price: fixed(grade.Price),
      Discount: fixed(grade.NationalDiscount),
      Distance: km.toFixed(2),
    }))
  return { result: true, gasInfoList }
})

registerCommand('/tuanyou', 'GetStationInformation', (record, db) => {
  // The member is looked up first, so an unknown phone gets its own message even when the station
  // id is wrong too.
  const member = gate(db, field(record, 'phone'))
  if (!member) return { result: false, message: '用户不存在' }
  const station = db.fuel.stations.find((s) => s.GasId === field(record, 'gasId'))
  if (!station) return { result: false, message: '油站不存在' }
  return {
    result: true,
    ...member,
    gasInfo: {
      GasAddressLatitude: String(station.latitude),
      GasAddressLongitude: String(station.longitude),
      GasLogoBig: logoUrl(station.logo),
      GasName: station.GasName,
      GasAddress: station.GasAddress,
      GasOilMessageList: station.grades.map((g) => ({
        Oil: g.Oil,
        Price: fixed(g.Price),
        NationalDiscount: fixed(g.NationalDiscount),
        GasDiscount: fixed(g.GasDiscount),
        GasOilDetailMessageList: g.guns.map((GunNo) => ({ GunNo })),
      })),
    },
  }
})

registerCommand('/tuanyou', 'ForPoints', (record, db) => {
  const member = gate(db, field(record, 'phone'))
  // Sends the same gate fields as GetStationInformation, without the station.
  return member ? { result: true, ...member } : { result: false, message: '用户不存在' }
})

// Only a member with days left and an unblocked account goes on to the partner.
registerCommand('/tuanyou', 'SaveTuanOperation', (record, db) => {
  const phone = field(record, 'phone')
  const member = gate(db, phone)
  if (!member) return { result: false, message: '用户不存在' }
  // The order of checks picks the message: a blocked member with no days left hears about the
  // block, not about topping up.
  if (member.isBlockUp) return { result: false, message: '账户已冻结' }
  if (member.memberDate <= 0) return { result: false, message: '请先充值' }
  // Reached only after the three refusals above, so each entry stands for a member who was let
  // through. The time is UTC in ISO form.
  db.fuel.operations.push({ phone, time: new Date().toISOString() })
  return { result: true }
})

registerCommand('/tuanyou', 'ComeOnOrder', (record, db) => {
  const phone = field(record, 'phone')
  const page = pageNumber(record)
  if (!db.members.has(phone)) return { result: false, message: '用户不存在', comeOnOrderMessageList: [] }
  if (page === undefined) return { result: false, message: '参数错误', comeOnOrderMessageList: [] }
  // Orders keep their stored order, which is why the control below adds new ones at the front.
  // Destructuring takes the phone off each row before it is sent.
  const comeOnOrderMessageList = db.fuel.orders
    .filter((o) => o.phone === phone)
    .slice((page - 1) * ORDER_PAGE, page * ORDER_PAGE)
    .map(({ phone: _phone, ...row }) => row)
  return { result: true, comeOnOrderMessageList }
})

// A new order at the head of a member's history, as one filed between two page loads: the offset
// pages after it repeat a row.
registerDevControl('POST /fuel/new-order', (query) => {
  const phone = query.get('phone') ?? ''
  const orders = getDb().fuel.orders
  // Takes the first match in stored order, the row at the head of this member's history, as the
  // template.
  const latest = orders.find((o) => o.phone === phone)
  if (!latest) return json(404, { ok: false, message: '没有该会员的订单' })
  // The suffix is the array length before the insert. With 7 orders it is -new-7, and the next
  // call gives -new-8, so repeated calls do not clash.
  orders.unshift({ ...latest, PaySn: `${latest.PaySn}-new-${orders.length}` })
  return json(200, { ok: true })
})

// A long station list and order history for trying scrolling: copies of the seed under new ids,
// each a little further out.
registerDevControl('POST /fuel/copies', (query) => {
  const count = Number(query.get('count') ?? '0')
  if (!Number.isInteger(count) || count < 1 || count > 1000)
    return json(400, { ok: false, message: '参数错误：count 应为 1 到 1000' })
  const { stations, orders } = getDb().fuel
  // Both sources are copied out before the loop, because it pushes into the very arrays they come
  // from.
  const seedStations = stations.slice()
  const seedOrders = orders.filter((o) => o.phone === '13800000001')
  for (let i = 0; i < count; i++) {
    const s = seedStations[i % seedStations.length]!
    // The shift grows by 0.02 degrees of latitude per full round: with 5 stations, i = 0 to 4 add
    // 0.02 and i = 5 to 9 add 0.04. Copies of one station therefore do not sit on the same spot.
    const shift = 0.02 * (1 + Math.floor(i / seedStations.length))
    stations.push({
      ...s,
      GasId: `${s.GasId}-${i + 1}`,
      GasName: `${s.GasName}·${i + 1}`,
      latitude: s.latitude + shift,
    })
    // Orders wrap round on their own length, so the two lists need not be equally long. One order
    // is added for each station.
    const o = seedOrders[i % seedOrders.length]!
    orders.push({ ...o, PaySn: `${o.PaySn}-${i + 1}` })
  }
  return json(200, { ok: true, stations: stations.length })
})
