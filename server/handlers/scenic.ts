// The tourism home and the scenic list: banners, provinces, spot pages and the hot list.
import type { Db } from '../db'
import { distanceKm, type Point } from '../geo'
import { optionalNumberParam, pageParam, paramsError, registerMethod, type Params } from '../rpc'
import { hotThumbnail, type ScenicSpotSeed } from '../seed/scenic'

const HANDLER = 'Kesmo.Api.Handler.'
export const PAGE_SIZE = 10

/**
 * Never throws: text is trimmed, a finite number becomes text, and anything else counts as empty,
 * which the list treats as "no filter".
 */
function optionalText(params: Params, name: string): string {
  const value = params[name]
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The member's position; none when absent or at zero (the app sends zeros when it could not locate). */
function positionOf(params: Params): Point | undefined {
  const longitude = optionalNumberParam(params, 'longitude')
  const latitude = optionalNumberParam(params, 'latitude')
  if (longitude === undefined || latitude === undefined) return undefined
  if (longitude === 0 && latitude === 0) return undefined
  // Coordinates outside the globe count as unknown rather than as an error, so the list still
  // answers, just without distances.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  return { longitude, latitude }
}

/**
 * Without a position the result is 0, so 0 can mean either "unknown" or "right here". Otherwise
 * 12.34 km becomes 123.4, rounds to 123 and ends as 12.3.
 */
function distanceTo(spot: ScenicSpotSeed, from: Point | undefined): number {
  // km to one decimal
  return from
    ? Math.round(distanceKm(from, { longitude: spot.Longitude, latitude: spot.Latitude }) * 10) / 10
    : 0
}

function listRow(spot: ScenicSpotSeed, from: Point | undefined) {
  return {
    ScenicId: spot.ScenicId,
    Name: spot.Name,
    Thumbnail: spot.Thumbnail,
    Address: spot.Address,
    Distance: distanceTo(spot, from),
    LevelName: spot.LevelName,
    Price: spot.Price,
  }
}

/**
 * An unknown province gives an empty string, which no non-empty search text can match.
 */
function provinceName(db: Db, cityId: string): string {
  return db.scenic.provinces.find((p) => p.CityId === cityId)?.Name ?? ''
}

registerMethod(`${HANDLER}TravelHomePage.GetTravelAdvertisementList`, (_params, db) => [...db.scenic.banners])

registerMethod(`${HANDLER}ListOfTheScenicSpot.GetCityListMessageList`, (_params, db) =>
  db.scenic.provinces.map(({ Name, CityId }) => ({ Name, CityId })),
)

registerMethod(`${HANDLER}ListOfTheScenicSpot.GetScenicSpotListMessageList`, (params, db) => {
  const type = optionalNumberParam(params, 'scenic_type')
  // Read as optional but required in effect: a missing scenic_type is undefined and fails this
  // test as well.
  if (type !== 20 && type !== 30) throw paramsError('scenic_type 应为 20 或 30')
  const page = params.page === undefined ? 1 : pageParam(params)
  const cityId = optionalText(params, 'city_id')
  const search = optionalText(params, 'search_name')
  const from = positionOf(params)
  // The hot list measures from this value. A search without a usable position leaves the earlier
  // one in place.
  if (from) db.scenic.lastPosition = from

  // The search text may match the spot's name, its address or its province's name, so a province
  // finds its spots even when the address omits it.
  const found = db.scenic.spots.filter(
    (spot) =>
      spot.ScenicType === type &&
      (cityId === '' || spot.CityId === cityId) &&
      (search === '' ||
        spot.Name.includes(search) ||
        spot.Address.includes(search) ||
        provinceName(db, spot.CityId).includes(search)),
  )
  const rows = found.map((spot) => listRow(spot, from))
  // Compares the rounded distances: spots at 3.12 and 3.14 km both count as 3.1 and keep their
  // stored order, since the sort is stable. Without a position the stored order stands throughout.
  if (from) rows.sort((a, b) => a.Distance - b.Distance)
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
})

// It takes no position: distances are measured from where the spot list was last asked from.
registerMethod(`${HANDLER}ListOfTheScenicSpot.GetHotScenicSpotListMessageList`, (_params, db) =>
  db.scenic.hot.flatMap((id) => {
    const spot = db.scenic.spots.find((s) => s.ScenicId === id)
    // A hot id without a spot is skipped, and the rest keep the order of the hot list.
    if (!spot) return []
    // Goes through listRow to get the same rounding as the main list, then takes four of its
    // fields and sets its own thumbnail.
    const { ScenicId, Name, Address, Distance } = listRow(spot, db.scenic.lastPosition)
    return [{ ScenicId, Name, Thumbnail: hotThumbnail(ScenicId), Address, Distance }]
  }),
)
