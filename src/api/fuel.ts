import { sign } from '@/api/sign-command'
import { asRecord, list, text, type Json } from './guards'
import { resultTrue, signCall } from './sign-call'

// Fuel commands, posted to "/tuanyou" as SignCommand texts; an answer succeeds on `result` true.
const PATH = '/tuanyou'

const fuelCall = <T>(command: () => string, read: (answer: Json) => T | undefined) =>
  signCall(PATH, command, read, { verdict: resultTrue })

/** The sort keys of the station list. */
export type StationSort = 'location' | 'BottomPrice' | 'MaximumDiscount'
/** The grades the station list can ask for. */
export type StationOil = '98#' | '95#' | '92#' | '0#'
/** Kilometres as text, or empty text for no limit. */
export type StationDistance = '10' | '20' | '50' | ''

export interface StationQuery {
  distance: StationDistance
  longitude: number
  latitude: number
  sort: StationSort
  oil: StationOil
  page: number
  phone: string
}

/** A station of the list; every value as sent, numbers written as text. */
export interface GasInfo {
  GasId: string
  GasName: string
  GasLogoBig: string
  GasAddress: string
  GasAddressLatitude: string
  GasAddressLongitude: string
  Price: string
  Discount: string
  Distance: string
}

function readGasInfo(raw: unknown): GasInfo | undefined {
  const row = asRecord(raw)
  if (!row) return undefined
  return {
    GasId: text(row.GasId),
    GasName: text(row.GasName),
    GasLogoBig: text(row.GasLogoBig),
    GasAddress: text(row.GasAddress),
    GasAddressLatitude: text(row.GasAddressLatitude),
    GasAddressLongitude: text(row.GasAddressLongitude),
    Price: text(row.Price),
    Discount: text(row.Discount),
    Distance: text(row.Distance),
  }
}

function stationInformationCommand(q: StationQuery): string {
  return sign`{'sign': 'StationInformation','distance': '${q.distance}','longitude': '${q.longitude}','latitude': '${q.latitude}','sort': '${q.sort}','oil': '${q.oil}','page': '${q.page}','phone': '${q.phone}'}`
}

/** One page of stations, in the server's order. */
export const stationInformation = (q: StationQuery) =>
  fuelCall(
    () => stationInformationCommand(q),
    (a) => list(a.gasInfoList, readGasInfo) ?? [],
  )

interface GasOil {
  Oil: string
  Price: string
  NationalDiscount: string
  GasDiscount: string
  /** pump numbers that deliver the grade */
  guns: string[]
}

export interface StationDetails {
  integral: string
  memberDate: number
  isBlockUp: boolean
  gasInfo: {
    GasAddressLatitude: string
    GasAddressLongitude: string
    GasLogoBig: string
    GasName: string
    GasAddress: string
    GasOilMessageList: GasOil[]
  }
}

/** The order gate of one answer; a missing flag counts as blocked and missing days as none. */
export interface MemberGate {
  integral: string
  memberDate: number
  isBlockUp: boolean
}

function readGate(a: Json): MemberGate {
  const days = typeof a.memberDate === 'string' ? Number(a.memberDate) : a.memberDate
  return {
    integral: text(a.integral),
    memberDate: typeof days === 'number' && Number.isFinite(days) ? days : 0,
    isBlockUp: a.isBlockUp !== false,
  }
}

function readGasOil(raw: unknown): GasOil | undefined {
  const row = asRecord(raw)
  if (!row) return undefined
  const guns = list(row.GasOilDetailMessageList, (gun) => text(asRecord(gun)?.GunNo) || undefined) ?? []
  return {
    Oil: text(row.Oil),
    Price: text(row.Price),
    NationalDiscount: text(row.NationalDiscount),
    GasDiscount: text(row.GasDiscount),
    guns,
  }
}

function readDetails(a: Json): StationDetails | undefined {
  const gas = asRecord(a.gasInfo)
  if (!gas) return undefined
  return {
    ...readGate(a),
    gasInfo: {
      GasAddressLatitude: text(gas.GasAddressLatitude),
      GasAddressLongitude: text(gas.GasAddressLongitude),
      GasLogoBig: text(gas.GasLogoBig),
      GasName: text(gas.GasName),
      GasAddress: text(gas.GasAddress),
      GasOilMessageList: list(gas.GasOilMessageList, readGasOil) ?? [],
    },
  }
}

/** The station with the member's gate; the answer's `result` is not looked at, only `gasInfo`. */
export const getStationInformation = (gasId: string, phone: string) =>
  signCall(
    PATH,
    () => sign`{'sign': 'GetStationInformation','gasId': '${gasId}','phone': '${phone}'}`,
    readDetails,
  )

export const forPoints = (phone: string) =>
  fuelCall(() => sign`{'sign': 'ForPoints','phone': '${phone}'}`, readGate)

export const saveTuanOperation = (phone: string) =>
  fuelCall(
    () => sign`{'sign': 'SaveTuanOperation','phone': '${phone}'}`,
    () => true,
  )

/** A fuel order; every value as sent. */
export interface ComeOnOrderMessage {
  OrderDate: string
  GasName: string
  AmountGun: string
  PaySn: string
  GunNo: string
  OilNo: string
  Litre: string
  PriceUnit: string
  AmountPay: string
  UseRecharge: string
  IsVip: boolean
}

function readOrder(raw: unknown): ComeOnOrderMessage | undefined {
  const row = asRecord(raw)
  if (!row) return undefined
  return {
    OrderDate: text(row.OrderDate),
    GasName: text(row.GasName),
    AmountGun: text(row.AmountGun),
    PaySn: text(row.PaySn),
    GunNo: text(row.GunNo),
    OilNo: text(row.OilNo),
    Litre: text(row.Litre),
    PriceUnit: text(row.PriceUnit),
    AmountPay: text(row.AmountPay),
    UseRecharge: text(row.UseRecharge),
    IsVip: row.IsVip === true,
  }
}

export const comeOnOrder = (page: number, phone: string) =>
  fuelCall(
    () => sign`{'sign': 'ComeOnOrder','page': '${page}','phone': '${phone}'}`,
    (a) => list(a.comeOnOrderMessageList, readOrder) ?? [],
  )
