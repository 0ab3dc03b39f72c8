// Cuts the compact province shapes (src/domain/province/provinces.bin) into what the app reads: an index of
// 0.5° cells, each inside one province, outside all, or crossed by a border (src/domain/province/cells.json,
// bundled with the lookup), and per tile of 2 × 2 degrees a file of the border pieces crossing its cells
// (public/static/provinces-<hash of the tiles>/<column>-<row>.bin). A lookup in a crossed cell reads the tiles east of
// the point up to the first cell that is not crossed, and counts the border crossings on the way there, so it
// answers as the whole shapes would. Run after build-provinces.mjs:
//   npx tsx scripts/build-province-cells.mts
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { decodeBinaryAreas } from '../src/domain/province/binary'
import { contains } from '../src/domain/province/shapes'

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'domain', 'province')
const file = readFileSync(path.join(dir, 'provinces.bin'))
const buffer = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength)
const head = new DataView(buffer, 0, 32)
const [tx, ty, sx, sy] = [0, 1, 2, 3].map((i) => head.getFloat64(i * 8, true)) as [
  number,
  number,
  number,
  number,
]
const areas = decodeBinaryAreas(buffer)
// degrees per cell, cells per tile side
const CELL = 0.5
const TILE = 4

const west = Math.min(...areas.map((a) => a.box[0]))
const south = Math.min(...areas.map((a) => a.box[1]))
const cols = Math.floor((Math.max(...areas.map((a) => a.box[2])) - west) / CELL) + 1
const rows = Math.floor((Math.max(...areas.map((a) => a.box[3])) - south) / CELL) + 1
const colOf = (lng: number) => Math.floor((lng - west) / CELL)
const rowOf = (lat: number) => Math.floor((lat - south) / CELL)

// per crossed cell, per area: chains of grid points in ring order
type Chain = [number, number][]
const crossed = new Map<number, Map<number, Chain[]>>()
const grid = (v: number, t: number, s: number) => Math.round((v - t) / s)
areas.forEach((area, a) => {
  for (const rings of area.polygons)
    for (const ring of rings) {
      const n = ring.length
      // the same pairs in the same order as the point-in-polygon test: i the point, j the one before
      const last = new Map<number, number>()
      for (let i = 0, j = n - 2, k = 0; i < n; j = i, i += 2, k++) {
        const [xi, yi, xj, yj] = [ring[i]!, ring[i + 1]!, ring[j]!, ring[j + 1]!]
        for (let r = rowOf(Math.min(yi, yj)); r <= rowOf(Math.max(yi, yj)); r++)
          for (let c = colOf(Math.min(xi, xj)); c <= colOf(Math.max(xi, xj)); c++) {
            if (r < 0 || c < 0 || r >= rows || c >= cols) continue
            const cell = r * cols + c
            const byArea = crossed.get(cell) ?? new Map<number, Chain[]>()
            crossed.set(cell, byArea)
            const chains = byArea.get(a) ?? []
            byArea.set(a, chains)
            const point = (x: number, y: number): [number, number] => [grid(x, tx, sx), grid(y, ty, sy)]
            if (last.get(cell) === k - 1 && chains.length) chains.at(-1)!.push(point(xi, yi))
            else chains.push([point(xj, yj), point(xi, yi)])
            last.set(cell, k)
          }
      }
    }
})

// 0 outside every area, a + 1 inside area a, 255 crossed
const cells = new Uint8Array(cols * rows)
for (let r = 0; r < rows; r++)
  for (let c = 0; c < cols; c++) {
    const cell = r * cols + c
    cells[cell] = crossed.has(cell)
      ? 255
      : areas.findIndex((area) => contains(area, west + (c + 0.5) * CELL, south + (r + 0.5) * CELL)) + 1
  }
const runs: number[] = []
for (let k = 0; k < cells.length;) {
  let end = k
  while (end < cells.length && cells[end] === cells[k]) end++
  runs.push(cells[k]!, end - k)
  k = end
}

// a tile: per crossed cell (varint index in the row-major grid), per area (varint), its chains (varint count;
// each a varint number of points, then zigzag varint steps on the shapes grid, the first from 0, 0)
const bytes: number[] = []
const unsigned = (value: number) => {
  let v = value
  while (v > 127) {
    bytes.push((v % 128) + 128)
    v = Math.floor(v / 128)
  }
  bytes.push(v)
}
const signed = (v: number) => unsigned(v < 0 ? -2 * v - 1 : 2 * v)
const tiles = new Map<string, number[]>()
for (const cell of [...crossed.keys()].sort((a, b) => a - b)) {
  const r = Math.floor(cell / cols)
  const c = cell % cols
  const name = `${Math.floor(c / TILE)}-${Math.floor(r / TILE)}`
  tiles.set(name, [...(tiles.get(name) ?? []), cell])
}
const files = new Map<string, Uint8Array>()
for (const [name, list] of tiles) {
  bytes.length = 0
  for (const cell of list) {
    const byArea = crossed.get(cell)!
    unsigned(cell)
    unsigned(byArea.size)
    for (const [a, chains] of byArea) {
      unsigned(a)
      unsigned(chains.length)
      for (const chain of chains) {
        unsigned(chain.length)
        let [x, y] = [0, 0]
        for (const [px, py] of chain) {
          signed(px - x)
          signed(py - y)
          ;[x, y] = [px, py]
        }
      }
    }
  }
  files.set(name, Uint8Array.from(bytes))
}
const hash = createHash('sha256')
for (const [name, data] of [...files].sort(([a], [b]) => a.localeCompare(b))) hash.update(name).update(data)
const folder = `static/provinces-${hash.digest('hex').slice(0, 8)}`
const pub = path.join(dir, '..', '..', '..', 'public', 'static')
for (const old of readdirSync(pub).filter((f) => f.startsWith('provinces-')))
  rmSync(path.join(pub, old), { recursive: true })
mkdirSync(path.join(pub, '..', folder))
let total = 0
for (const [name, data] of files) {
  writeFileSync(path.join(pub, '..', folder, `${name}.bin`), data)
  total += data.length
}
const index = {
  folder,
  cell: CELL,
  tile: TILE,
  west,
  south,
  cols,
  rows,
  transform: [tx, ty, sx, sy],
  names: areas.map((a) => a.name),
  runs,
}
const text = JSON.stringify(index)
writeFileSync(path.join(dir, 'cells.json'), text + '\n')
console.log(
  `${cols} × ${rows} cells, ${crossed.size} crossed; index ${gzipSync(text, { level: 9 }).length} bytes gzipped; ` +
    `${files.size} tiles in ${folder}, ${total} bytes in all`,
)
