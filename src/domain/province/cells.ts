// The app's province lookup: an index of cells (bundled) and, for a point near a border, the tiles of border
// pieces east of it (fetched). scripts/build-province-cells.mts writes both from provinces.bin.
import index from './cells.json'

const CROSSED = 255

interface Piece {
  area: number
  /** chains of lng, lat pairs in ring order */
  chains: Float64Array[]
}

/** Reads a tile file by name ("<column>-<row>" of tiles). */
export type TileReader = (name: string) => Promise<ArrayBuffer>

/** The app's own tile files. */
export const fetchTile: TileReader = async (name) => {
  const reply = await fetch(`${import.meta.env.BASE_URL}${index.folder}/${name}.bin`)
  if (!reply.ok) throw new Error(`province tile ${name}: HTTP ${reply.status}`)
  return reply.arrayBuffer()
}

function valueAt(cell: number): number {
  const { runs } = index
  for (let k = 0, end = 0; k < runs.length; k += 2) {
    end += runs[k + 1]!
    if (cell < end) return runs[k]!
  }
  return 0
}

function readTile(buffer: ArrayBuffer): Map<number, Piece[]> {
  const [tx, ty, sx, sy] = index.transform as [number, number, number, number]
  const bytes = new Uint8Array(buffer)
  let at = 0
  const unsigned = () => {
    let value = 0
    for (let scale = 1; ; scale *= 128) {
      if (at >= bytes.length) throw new RangeError('province tile: cut short')
      const byte = bytes[at++]!
      value += (byte & 127) * scale
      if (byte < 128) return value
    }
  }
  const signed = () => {
    const v = unsigned()
    return v % 2 ? -(v + 1) / 2 : v / 2
  }
  const cells = new Map<number, Piece[]>()
  while (at < bytes.length) {
    const cell = unsigned()
    const pieces = Array.from({ length: unsigned() }, (): Piece => {
      const area = unsigned()
      const chains = Array.from({ length: unsigned() }, () => {
        const n = unsigned()
        const chain = new Float64Array(n * 2)
        let x = 0
        let y = 0
        for (let i = 0; i < n; i++) {
          // the same arithmetic as the whole shapes' decoding, so the points are the same numbers
          chain[i * 2] = (x += signed()) * sx + tx
          chain[i * 2 + 1] = (y += signed()) * sy + ty
        }
        return chain
      })
      return { area, chains }
    })
    cells.set(cell, pieces)
  }
  return cells
}

/**
 * The province holding a WGS-84 point, as provinceIn over provinces.bin answers it: from the index alone in a
 * cell no border crosses; otherwise by counting, per province, the borders crossed going east to the first such
 * cell, whose side is known.
 */
export async function provinceByCells(
  lng: number,
  lat: number,
  read: TileReader,
): Promise<string | undefined> {
  const { cell: CELL, tile: TILE, west, south, cols, rows, names } = index
  const colOf = (x: number) => Math.floor((x - west) / CELL)
  const col = colOf(lng)
  const row = Math.floor((lat - south) / CELL)
  if (!(col >= 0 && row >= 0 && col < cols && row < rows)) return undefined
  const here = valueAt(row * cols + col)
  if (here !== CROSSED) return here ? names[here - 1] : undefined

  let end = col
  while (end < cols && valueAt(row * cols + end) === CROSSED) end++
  // past the last column lies no province
  const beyond = end < cols ? valueAt(row * cols + end) : 0

  const tiles = new Map<string, Map<number, Piece[]>>()
  const odd = new Set<number>()
  for (let c = col; c < end; c++) {
    const name = `${Math.floor(c / TILE)}-${Math.floor(row / TILE)}`
    let tile = tiles.get(name)
    if (!tile) tiles.set(name, (tile = readTile(await read(name))))
    for (const { area, chains } of tile.get(row * cols + c) ?? [])
      for (const chain of chains)
        for (let i = 2; i < chain.length; i += 2) {
          const [xi, yi, xj, yj] = [chain[i]!, chain[i + 1]!, chain[i - 2]!, chain[i - 1]!]
          if (yi > lat === yj > lat) continue
          const x = ((xj - xi) * (lat - yi)) / (yj - yi) + xi
          // each crossing counts once, in the cell it lies in
          const at = colOf(Math.min(Math.max(x, Math.min(xi, xj)), Math.max(xi, xj)))
          if (lng < x && at === c) {
            if (odd.has(area)) odd.delete(area)
            else odd.add(area)
          }
        }
  }
  const area = names.findIndex((_name, a) => (a + 1 === beyond) !== odd.has(a))
  return area >= 0 ? names[area] : undefined
}
