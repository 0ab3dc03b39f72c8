import { asRecord, list, text } from './guards'
import { rpc, type RpcCall } from './rpc'

const HANDLER = 'Kesmo.Api.Handler.'

/** A spot as the lists receive it; every field is text as sent (numbers written as text). */
export interface ScenicSpot {
  ScenicId: string
  Name: string
  Thumbnail: string
  Address: string
  Distance: string
  LevelName: string
  Price: string
}

export type HotScenicSpot = Pick<ScenicSpot, 'ScenicId' | 'Name' | 'Thumbnail' | 'Address' | 'Distance'>

export interface ScenicProvince {
  Name: string
  /** sent as `city_id`; the empty text means all provinces */
  CityId: string
}

/** 20: visited by reservation; 30: no reservation needed. */
export type ScenicType = 20 | 30

export interface ScenicSpotQuery {
  longitude: number
  latitude: number
  scenic_type: ScenicType
  city_id: string
  search_name: string
  page: number
}

function readSpot(raw: unknown): ScenicSpot | undefined {
  const row = asRecord(raw)
  if (!row) return undefined
  return {
    ScenicId: text(row.ScenicId),
    Name: text(row.Name),
    Thumbnail: text(row.Thumbnail),
    Address: text(row.Address),
    Distance: text(row.Distance),
    LevelName: text(row.LevelName),
    Price: text(row.Price),
  }
}

function readHotSpot(raw: unknown): HotScenicSpot | undefined {
  const spot = readSpot(raw)
  if (!spot) return undefined
  const { ScenicId, Name, Thumbnail, Address, Distance } = spot
  return { ScenicId, Name, Thumbnail, Address, Distance }
}

function readProvince(raw: unknown): ScenicProvince | undefined {
  const row = asRecord(raw)
  return row ? { Name: text(row.Name), CityId: text(row.CityId) } : undefined
}

/** Image paths of the home banner; entries that are not text are dropped. */
export function getTravelAdvertisementList(phone: string): RpcCall<string[]> {
  return rpc(`${HANDLER}TravelHomePage.GetTravelAdvertisementList`, { phone }, (result) =>
    list(result, (raw) => (typeof raw === 'string' && raw !== '' ? raw : undefined)),
  )
}

export function getScenicSpotList(query: ScenicSpotQuery): RpcCall<ScenicSpot[]> {
  return rpc(`${HANDLER}ListOfTheScenicSpot.GetScenicSpotListMessageList`, { ...query }, (result) =>
    list(result, readSpot),
  )
}

export function getCityList(): RpcCall<ScenicProvince[]> {
  return rpc(`${HANDLER}ListOfTheScenicSpot.GetCityListMessageList`, {}, (result) =>
    list(result, readProvince),
  )
}

export function getHotScenicSpotList(): RpcCall<HotScenicSpot[]> {
  return rpc(`${HANDLER}ListOfTheScenicSpot.GetHotScenicSpotListMessageList`, {}, (result) =>
    list(result, readHotSpot),
  )
}

/** Whether the member's travel card is activated (identity bound); undefined when not said. */
export function getIsTiedCard(mobile: string): RpcCall<boolean> {
  return rpc(`${HANDLER}TourDetails.GetIsTiedCard`, { mobile }, (result) => {
    const value = asRecord(result)?.isTiedCard
    return typeof value === 'boolean' ? value : undefined
  })
}
