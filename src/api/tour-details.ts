import { asRecord, text } from './guards'
import { errorOnly, rpc } from './rpc'

// Spot details, reservation and the identity bound to a phone.
const TOUR = 'Kesmo.Api.Handler.TourDetails'
const HOME = 'Kesmo.Api.Handler.TravelHomePage'

export interface ScenicSpotDetail {
  Name: string
  /** complete picture URL */
  Image: string
  Address: string
  /** decimal text, as sent */
  Latitude: string
  Longitude: string
  /** lines joined by "\r\n" */
  Traffic: string
  Notice: string
  /** "30" for spots without reservation; the number and the text arrive as text here */
  ScenicType: string
  /** "YYYY-MM-DD" or empty */
  AdvanceStartDate: string
  AdvanceEndDate: string
}

export function emptyScenicSpotDetail(): ScenicSpotDetail {
  return {
    Name: '',
    Image: '',
    Address: '',
    Latitude: '',
    Longitude: '',
    Traffic: '',
    Notice: '',
    ScenicType: '',
    AdvanceStartDate: '',
    AdvanceEndDate: '',
  }
}

function readDetail(result: unknown): ScenicSpotDetail | undefined {
  const raw = asRecord(result)
  if (!raw) return undefined
  const detail = emptyScenicSpotDetail()
  for (const key of Object.keys(detail) as (keyof ScenicSpotDetail)[]) detail[key] = text(raw[key])
  return detail
}

export const getScenicSpotDetail = (scenicId: string) =>
  rpc(`${TOUR}.GetScenicSpotListMessageList`, { scenicId }, readDetail)

/** The customer-service number; empty when there is none. */
export const getSalePhone = () =>
  rpc(`${TOUR}.GetSalePhone`, {}, (result) => {
    const raw = asRecord(result)
    return raw ? { salePhone: text(raw.salePhone) } : undefined
  })

/**
 * A true result means accepted; any other result is a refusal. A null result is no result: with no
 * answer at all, an HTTP error or an error without words it leaves the outcome unknown.
 */
export const advance = (scenicId: string, mobile: string, advanceDate: string) =>
  rpc(`${TOUR}.Advance`, { scenicId, mobile, advanceDate }, (result) =>
    result === null ? undefined : result === true,
  )

/** Only whether an error came back matters. */
export const getBindPassport = (mobile: string, idCardName: string, idCardNum: string, gender: 1 | 2) =>
  errorOnly(`${TOUR}.GetBindPassport`, { mobile, idCardName, idCardNum, gender })

export interface MemberIdentity {
  name: string
  idNumber: string
  sex: string
}

export const geMemberInfo = (phone: string) =>
  rpc(`${HOME}.GeMemberInfo`, { phone }, (result): MemberIdentity | undefined => {
    const raw = asRecord(result)
    if (!raw) return undefined
    return { name: text(raw.name), idNumber: text(raw.idNumber), sex: text(raw.sex) }
  })
