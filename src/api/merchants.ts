/*
 * Describes three reads of the merchant directory as JSON-RPC calls: the banners, a page of
 * merchant rows and one merchant's content. Each function pairs a method name and its parameters
 * with a reader, and returns that description; a caller such as `attempt` or `readAll` sends it.
 * The readers turn loose server records into fixed shapes through the guards, so a missing field
 * becomes empty text and a missing inner list an empty list.
 */
import { asRecord, list, text } from './guards'
import { rpc, type RpcCall } from './rpc'

/**
 * Ends in a dot, so the handler and method names are appended directly.
 */
const HANDLER = 'Kesmo.Api.Handler.'

/** A banner of the merchant directory: an image path on the API server. */
export interface DirectoryBanner {
  Icon: string
}

export interface MerchantTag {
  CategoryTag: string
}

/** A merchant row of the directory; every field as text (numbers written as text). */
export interface MerchantUsersMessage {
  /**
   * Text even when the server sends a number (17 becomes '17'), the form the content call takes as
   * its `id`.
   */
  ID: string
  /** path on the partner image server */
  MerchantFaceString: string
  MerchantName: string
  StarLevel: string
  /** may be empty or 0 */
  PricePerPerson: string
  PromotionalDiscounts: string
  /** kilometres from the member; may be empty or 0 */
  Distance: string
  // the server's spelling
  MerchantCategroy: string
  MerchantUsersDetailMessageList: MerchantTag[]
  StoreAddress: string
}

export interface MerchantUsersContentMessage {
  MerchantName: string
  MerchantCategroy: string
  StoreAddress: string
  Phone: string
  /**
   * Text here, while `MerchantQuery` takes numbers; check for empty text before converting, since
   * Number('') is 0.
   */
  Longitude: string
  Latitude: string
  PromotionalDiscounts: string
  BriefIntroduction: string
  /** server markup */
  ActivityIntroduction: string
  OverheadInformationList: string[]
  StartBusinessHours: string
  EndBusinessHours: string
  StorePicList: string[]
}

export interface MerchantQuery {
  page: number
  longitude: number
  latitude: number
}

/**
 * `text` returns a string for every entry, so `list` drops nothing: ['a', null, 3] becomes ['a',
 * '', '3'].
 */
const texts = (value: unknown): string[] => list(value, (raw) => text(raw)) ?? []

function readBanner(raw: unknown): DirectoryBanner | undefined {
  const row = asRecord(raw)
  return row ? { Icon: text(row.Icon) } : undefined
}

function readTag(raw: unknown): MerchantTag | undefined {
  const row = asRecord(raw)
  return row ? { CategoryTag: text(row.CategoryTag) } : undefined
}

/**
 * An entry that is no record gives undefined and `list` drops it, so one bad row does not cost the
 * page its other rows.
 */
function readMerchant(raw: unknown): MerchantUsersMessage | undefined {
  const row = asRecord(raw)
  if (!row) return undefined
  return {
    ID: text(row.ID),
    MerchantFaceString: text(row.MerchantFaceString),
    MerchantName: text(row.MerchantName),
    StarLevel: text(row.StarLevel),
    PricePerPerson: text(row.PricePerPerson),
    PromotionalDiscounts: text(row.PromotionalDiscounts),
    Distance: text(row.Distance),
    MerchantCategroy: text(row.MerchantCategroy),
    MerchantUsersDetailMessageList: list(row.MerchantUsersDetailMessageList, readTag) ?? [],
    StoreAddress: text(row.StoreAddress),
  }
}

/**
 * Reads the whole result rather than a row, so undefined here means that there is no merchant to
 * show.
 */
function readMerchantContent(raw: unknown): MerchantUsersContentMessage | undefined {
  const row = asRecord(raw)
  if (!row) return undefined
  return {
    MerchantName: text(row.MerchantName),
    MerchantCategroy: text(row.MerchantCategroy),
    StoreAddress: text(row.StoreAddress),
    Phone: text(row.Phone),
    Longitude: text(row.Longitude),
    Latitude: text(row.Latitude),
    PromotionalDiscounts: text(row.PromotionalDiscounts),
    BriefIntroduction: text(row.BriefIntroduction),
    ActivityIntroduction: text(row.ActivityIntroduction),
    OverheadInformationList: texts(row.OverheadInformationList),
    StartBusinessHours: text(row.StartBusinessHours),
    EndBusinessHours: text(row.EndBusinessHours),
    StorePicList: texts(row.StorePicList),
  }
}

/**
 * No `?? []` here: a result that is no array stays undefined and so differs from an empty list.
 */
export const getTravelAdvertisementTwoList = (phone: string): RpcCall<DirectoryBanner[]> =>
  rpc(`${HANDLER}TravelHomePage.GetTravelAdvertisementTwoList`, { phone }, (result) =>
    list(result, readBanner),
  )

/**
 * The parameters are copied one by one, so extra properties on the passed object are not sent.
 */
export const getMerchantUsersMessageList = (query: MerchantQuery): RpcCall<MerchantUsersMessage[]> =>
  rpc(
    `${HANDLER}MerchantUsersHandler.GetMerchantUsersMessageList`,
    { page: query.page, longitude: query.longitude, latitude: query.latitude },
    (result) => list(result, readMerchant),
  )

export const getMerchantUsersContentMessageByID = (id: string): RpcCall<MerchantUsersContentMessage> =>
  rpc(`${HANDLER}MerchantUsersHandler.GetMerchantUsersContentMessageByID`, { id }, readMerchantContent)
