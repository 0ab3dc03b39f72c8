// The merchant directory: its banners, the merchants by distance, and one merchant's details.
import { distanceKm } from '../geo'
import { numberParam, pageParam, registerMethod, RpcError, textParam } from '../rpc'
import type { MerchantSeed } from '../seed/merchants'

const HANDLER = 'Kesmo.Api.Handler.'
export const MERCHANT_PAGE_SIZE = 10

/**
 * An undefined distance becomes an empty string, which tells "position unknown" apart from a real
 * distance of "0.0". Known distances are rounded to one decimal here and not earlier.
 */
function listRow(merchant: MerchantSeed, distance: number | undefined) {
  return {
    ID: merchant.ID,
    MerchantFaceString: merchant.MerchantFaceString,
    MerchantName: merchant.MerchantName,
    StarLevel: merchant.StarLevel,
    PricePerPerson: merchant.PricePerPerson,
    PromotionalDiscounts: merchant.PromotionalDiscounts,
    Distance: distance === undefined ? '' : distance.toFixed(1),
    MerchantCategroy: merchant.MerchantCategroy,
    MerchantUsersDetailMessageList: merchant.tags.map((CategoryTag) => ({ CategoryTag })),
    StoreAddress: merchant.StoreAddress,
  }
}

registerMethod(`${HANDLER}TravelHomePage.GetTravelAdvertisementTwoList`, (params, db) => {
  // The result is dropped, as the banners do not depend on the phone.
  textParam(params, 'phone')
  return db.merchants.banners.map(({ Icon }) => ({ Icon }))
})

registerMethod(`${HANDLER}MerchantUsersHandler.GetMerchantUsersMessageList`, (params, db) => {
  const page = pageParam(params)
  // One coordinate may be zero by itself: longitude 0 with latitude 51.5 still counts as located,
  // and only two zeros switch distances off.
  const longitude = numberParam(params, 'longitude')
  const latitude = numberParam(params, 'latitude')
  // 0, 0 is the app's word for "position unknown": then the merchants keep their own order
  const located = longitude !== 0 || latitude !== 0
  // Wraps each merchant with its distance in a new array, so the sort below cannot reorder the
  // stored directory.
  const rows = db.merchants.merchants.map((merchant) => ({
    merchant,
    distance: located
      ? distanceKm({ longitude, latitude }, { longitude: merchant.Longitude, latitude: merchant.Latitude })
      : undefined,
  }))
  // The non-null assertions hold because located is the same for the whole list: either each row
  // has a distance or none has. Sorting uses the unrounded values, so 1.21 comes before 1.24
  // though both show as 1.2.
  if (located) rows.sort((a, b) => a.distance! - b.distance!)
  // Page 3 starts at index 20 and ends before 30. A start past the end yields an empty list.
  const start = (page - 1) * MERCHANT_PAGE_SIZE
  return rows
    .slice(start, start + MERCHANT_PAGE_SIZE)
    .map(({ merchant, distance }) => listRow(merchant, distance))
})

registerMethod(`${HANDLER}MerchantUsersHandler.GetMerchantUsersContentMessageByID`, (params, db) => {
  const id = textParam(params, 'id')
  const merchant = db.merchants.merchants.find((m) => m.ID === id)
  if (!merchant) throw new RpcError('未找到该商家')
  // Coordinates go out as text here, while the stored numbers serve the distance calculation. The
  // two lists are copied so that the reply does not share its arrays with the database.
  return {
    MerchantName: merchant.MerchantName,
    MerchantCategroy: merchant.MerchantCategroy,
    StoreAddress: merchant.StoreAddress,
    Phone: merchant.Phone,
    Longitude: String(merchant.Longitude),
    Latitude: String(merchant.Latitude),
    PromotionalDiscounts: merchant.PromotionalDiscounts,
    BriefIntroduction: merchant.BriefIntroduction,
    ActivityIntroduction: merchant.ActivityIntroduction,
    OverheadInformationList: [...merchant.OverheadInformationList],
    StartBusinessHours: merchant.StartBusinessHours,
    EndBusinessHours: merchant.EndBusinessHours,
    StorePicList: [...merchant.StorePicList],
  }
})
