// Scenic spots, provinces, the hot list and the tourism banners. Filled by the tourism home work.

/** A spot as the server keeps it: the list fields and the details fields. */
export interface ScenicSpotSeed {
  ScenicId: string
  Name: string
  /** complete picture URL */
  Thumbnail: string
  Image: string
  Address: string
  /** CityId of its province */
  CityId: string
  LevelName: string
  Price: string
  /** 20 by reservation, 30 without */
  ScenicType: 20 | 30
  Longitude: number
  Latitude: number
  /** lines joined by "\r\n" */
  Traffic: string
  Notice: string
  /** "YYYY-MM-DD" or empty */
  AdvanceStartDate: string
  AdvanceEndDate: string
}

export interface ScenicProvinceSeed {
  Name: string
  CityId: string
}

export interface ScenicSeed {
  provinces: ScenicProvinceSeed[]
  spots: ScenicSpotSeed[]
  /** ScenicIds in rank order */
  hot: string[]
  /** banner image paths on this server */
  banners: string[]
}

export function seedScenic(): ScenicSeed {
  return { provinces: [], spots: [], hot: [], banners: [] }
}
