// Rectangles (west, south, east, north) wholly inside the mainland outline, by scripts/build-mainland-boxes.mts
// (a test checks each against the outline): a fix in one needs no outline to know that the map offset applies.
export const MAINLAND_BOXES: readonly (readonly [number, number, number, number])[] = [
  [83.5, 29.5, 118, 41.5],
  [99, 23.5, 117.5, 29.5],
  [120, 41.5, 126.5, 51.5],
  [81, 41.5, 94, 44.5],
  [80, 31, 83.5, 41.5],
  [112, 41.5, 120, 44.5],
  [126.5, 43, 130.5, 48.5],
  [118, 25, 119.5, 37.5],
  [83, 44.5, 90.5, 46.5],
  [76.5, 36, 80, 40],
  [108, 21.5, 113, 23.5],
  [119.5, 28, 121.5, 32.5],
  [85.5, 28.5, 93, 29.5],
  [94, 41.5, 101.5, 42.5],
  [121, 51.5, 125.5, 53],
  [116.5, 44.5, 120, 46],
  [130.5, 45.5, 133, 47.5],
  [86, 46.5, 89, 48],
  [118, 41, 126, 41.5],
  [116.5, 48.5, 120, 49.5],
  [75.5, 37, 76.5, 40],
  [106, 41.5, 112, 42],
  [117.5, 24, 118, 29.5],
  [79, 33.5, 80, 36],
  [118, 40, 120.5, 41],
  [109, 18.5, 110.5, 20],
  [100, 22, 101.5, 23.5],
  [122, 39.5, 123.5, 41],
  [119.5, 36.5, 121.5, 37.5],
  [78, 40, 80, 41],
  [126.5, 48.5, 128.5, 49.5],
]

export function surelyMainland(lng: number, lat: number): boolean {
  return MAINLAND_BOXES.some(
    ([west, south, east, north]) => lng >= west && lng <= east && lat >= south && lat <= north,
  )
}
