import { asRecord, list, text } from './guards'
import { errorOnly, rpc, type RpcCall } from './rpc'

// The member's reservations, their cancellation and tickets.
const RECORDS = 'Kesmo.Api.Handler.PlayTheRecording'

/** The server files each reservation under one of these tabs. */
export type RecordTab = '预约中' | '已审核' | '已取消'

/** One reservation as listed; every field is text as sent (numbers written as text). */
export interface AdvanceRecord {
  AdvanceId: string
  ScenicName: string
  /** complete picture URL */
  Thumbnail: string
  Address: string
  /** the reserved day as a date-time, such as "2026-12-25T00:00:00" */
  AdvanceDate: string
  /** "1" under review, "2" approved, "3" failed */
  Status: string
  CancelReason: string
  Longitude: string
  Latitude: string
}

export interface AdvanceTicket {
  /** a ticket web page; when set it wins over the other two */
  url: string
  /** "html" or "img" */
  ticketType: string
  /** markup for "html", a picture URL for "img" */
  ticketContent: string
}

function readRecord(raw: unknown): AdvanceRecord | undefined {
  const row = asRecord(raw)
  if (!row) return undefined
  return {
    AdvanceId: text(row.AdvanceId),
    ScenicName: text(row.ScenicName),
    Thumbnail: text(row.Thumbnail),
    Address: text(row.Address),
    AdvanceDate: text(row.AdvanceDate),
    Status: text(row.Status),
    CancelReason: text(row.CancelReason),
    Longitude: text(row.Longitude),
    Latitude: text(row.Latitude),
  }
}

/** One page of the tab's reservations; 10 rows make a full page. */
export function getCityListMessageList(
  type: RecordTab,
  mobile: string,
  page: number,
): RpcCall<AdvanceRecord[]> {
  return rpc(`${RECORDS}.GetCityListMessageList`, { type, mobile, page }, (result) =>
    list(result, readRecord),
  )
}

/** Only whether an error came back matters. */
export function cancelAdvance(advanceId: string, mobile: string): RpcCall<unknown> {
  return errorOnly(`${RECORDS}.Cancel`, { advanceId, mobile })
}

export function getTicket(
  advanceId: string,
  mobile: string,
  longitude: number,
  latitude: number,
): RpcCall<AdvanceTicket> {
  return rpc(`${RECORDS}.Getticket`, { advanceId, mobile, longitude, latitude }, (result) => {
    const raw = asRecord(result)
    if (!raw) return undefined
    return { url: text(raw.url), ticketType: text(raw.ticketType), ticketContent: text(raw.ticketContent) }
  })
}
