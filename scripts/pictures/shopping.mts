// Draws the shopping guide's pictures: the goods (server/assets/images/goods/<kind>-<n>.jpg and the
// _310x310.jpg thumbnails of the two main pictures), the two banners of the guide
// (server/assets/images/shop/banner-4.webp, partner/banner-4.webp), the eight channel icons, the shop
// logo, the coupon tag, the coupon strip and the placeholder banner (public/static/img/).
// Run: npx tsx scripts/pictures/shopping.mts [filter]
// The filter keeps only the pictures whose path contains it; OUT_ROOT=<dir> writes under <dir>
// in place of the repo.
import { join, relative } from 'node:path'
import { GOODS_KINDS, type GoodsKind } from '../../server/seed/shopping.ts'
import { OUT_ROOT, htmlPage, openRenderer, shrink, svg } from './render.mjs'

/**
 * Both roots hang off OUT_ROOT, so setting that one variable moves all the pictures together; a
 * path built without SERVER or APP would escape it.
 */
const SERVER = join(OUT_ROOT, 'server/assets/images')
const APP = join(OUT_ROOT, 'public/static/img')
/**
 * The family name is in single quotes because the string is pasted into double-quoted font-family
 * attributes; double quotes here would end the attribute early and break the markup. The style
 * that render passes names no font, so each text element has to ask for this one itself.
 */
const CJK = "'Noto Sans CJK SC', sans-serif"
/**
 * Shared by the fuel pump disc, the coupon strip's lines and arrows, the bag's character, the
 * placeholder banner and the clock hands, so a change here recolours all of them at once.
 */
const ORANGE = '#eb7142'

const SHRINK = {
  // Input and output are the same path, so --force is needed for pngquant to overwrite it. With
  // --skip-if-larger, or when the result would fall below quality 65, pngquant keeps the existing
  // file and exits with a non-zero status.
  pngquant: (file: string) => ['--force', '--skip-if-larger', '--quality', '65-90', '--output', file, file],
  // optipng rewrites the file in place without loss, so it needs no output argument.
  optipng: (file: string) => ['-quiet', '-o2', file],
}
/**
 * One renderer serves the whole run, which is why it is opened before the first picture and closed
 * after the last. In this script the goods are the only JPEGs, so the quality of 72 is a setting
 * for them alone.
 */
const renderer = await openRenderer({ shrink: (file) => shrink(file, SHRINK), jpegQuality: 72 })

/**
 * `body` is markup for the page body, and w and h should match the size of the svg inside it. The
 * svg is made a block because an inline one sits on the text baseline and leaves a gap below it,
 * which would push the page past h.
 */
async function render(file: string, w: number, h: number, body: string, transparent = false) {
  // `transparent` has to act in two places: the page's own background and the omitBackground
  // option. With a white body the corners would come out white whatever the option says.
  const size = await renderer.render(
    file,
    w,
    h,
    htmlPage(
      body,
      `html,body{margin:0;background:${transparent ? 'transparent' : '#fff'}}svg{display:block}`,
    ),
    { omitBackground: transparent },
  )
  // A null size prints nothing. Otherwise the figure is rounded to whole units of 1024, so 1500
  // shows as 1KB and 400 as 0KB.
  if (size !== null) console.log(relative(OUT_ROOT, file), Math.round(size / 1024) + 'KB')
}

// ---------- goods, drawn in a 100 box; `c` is the goods colour, `d` a darker shade ----------
type Draw = (c: string, d: string) => string
/**
 * Each entry returns a bare fragment, which goodsPicture wraps with the ground, zoom and shadow.
 * Later shapes paint over earlier ones, so the order inside a string matters. The Record type
 * demands a drawing for every kind, but tsx runs without checking types, so run the type check
 * after adding a kind to the seed.
 */
const GOODS: Record<GoodsKind, Draw> = {
  // The five nuts use absolute positions chosen to stay in the white window (x 36 to 64, y 44 to
  // 66): the leftmost spans 37.8 to 46.2. The join with an empty string matters, as an array
  // placed straight in a template would put commas between the shapes.
  nuts: (c, d) => `<path d="M28 22 h44 l6 66 a4 4 0 0 1 -4 4 h-48 a4 4 0 0 1 -4 -4 Z" fill="${c}"/>
    <path d="M28 22 h44 l1 8 h-46 Z" fill="${d}"/><rect x="36" y="44" width="28" height="22" rx="4" fill="#fff" opacity=".85"/>
    ${[
      [42, 55],
      [50, 52],
      [58, 56],
      [46, 60],
      [55, 61],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="4.2" ry="3.2" fill="#b9803f"/>`)
      .join('')}`,
  // The leaf is two curves that meet at (50,46) and (50,70), and its vein runs from 48 to 68 so
  // that it stays inside. Its greens are fixed and do not follow the palette.
  tea: (
    c,
    d,
  ) => `<rect x="30" y="26" width="40" height="62" rx="6" fill="${c}"/><rect x="28" y="18" width="44" height="12" rx="4" fill="${d}"/>
    <path d="M50 46 c12 2 14 16 0 24 c-14 -8 -12 -22 0 -24 Z" fill="#7fbf6a"/><path d="M50 48 v20" stroke="#4f8f3f" stroke-width="1.6"/>`,
  // The sheet comes after the slot and starts at y 42, within the slot's 40 to 46, so it seems to
  // rise out of it.
  tissue: (
    c,
    d,
  ) => `<path d="M18 44 h64 v40 a4 4 0 0 1 -4 4 h-56 a4 4 0 0 1 -4 -4 Z" fill="${c}"/><path d="M18 44 l8 -8 h48 l8 8 Z" fill="${d}"/>
    <rect x="36" y="40" width="28" height="6" rx="3" fill="#fff" opacity=".6"/><path d="M40 42 c0 -16 20 -16 20 -26 c6 10 -4 18 0 26 Z" fill="#fff"/>
    <path d="M26 62 h48" stroke="#fff" stroke-opacity=".5" stroke-width="3"/>`,
  // The cap covers y 14 to 28 and the body starts at 24; the overlap of 4 hides the body's rounded
  // top corners.
  bottle: (
    c,
    d,
  ) => `<rect x="36" y="24" width="28" height="66" rx="10" fill="${c}"/><rect x="38" y="14" width="24" height="14" rx="4" fill="${d}"/>
    <rect x="36" y="40" width="28" height="6" fill="${d}" opacity=".5"/><rect x="41" y="50" width="5" height="30" rx="2.5" fill="#fff" opacity=".45"/>`,
  // Only the stick takes the palette; the case and its band keep fixed colours. The stick's left
  // side stops at y 30 and its right at 20, which makes the slanted tip that `d` then shades.
  lipstick: (
    c,
    d,
  ) => `<rect x="38" y="56" width="24" height="34" rx="3" fill="#2d2d2d"/><rect x="38" y="50" width="24" height="8" fill="#c9a45a"/>
    <path d="M41 50 v-20 l18 -10 v30 Z" fill="${c}"/><path d="M41 30 l18 -10 v6 l-18 10 Z" fill="${d}" opacity=".6"/>`,
  cream: (
    c,
    d,
  ) => `<rect x="18" y="52" width="40" height="34" rx="6" fill="${c}"/><rect x="16" y="44" width="44" height="12" rx="4" fill="${d}"/>
    <rect x="64" y="34" width="20" height="52" rx="6" fill="${c}" opacity=".85"/><rect x="68" y="22" width="12" height="14" rx="3" fill="${d}"/>
    <rect x="24" y="62" width="28" height="10" rx="5" fill="#fff" opacity=".55"/>`,
  // The outline is a chain of relative steps mirrored about x = 50: it runs from (36,18) out to
  // (14,30) on the left, and through (86,30) to (64,18) on the right. A change to one sleeve needs
  // the opposite change on the other, or the closing curve no longer lands on the start.
  tshirt: (
    c,
    d,
  ) => `<path d="M36 18 l-22 12 l8 16 l8 -4 v42 h40 v-42 l8 4 l8 -16 l-22 -12 c-2 8 -26 8 -28 0 Z" fill="${c}"/>
    <path d="M38 18 c4 8 20 8 24 0" fill="none" stroke="${d}" stroke-width="3"/><circle cx="50" cy="52" r="8" fill="#fff" opacity=".5"/>`,
  // The white sole is painted over the lower edge of the shoe from y 70 down, so the upper can run
  // on beneath it without a visible seam.
  sneaker: (
    c,
    d,
  ) => `<path d="M14 62 c0 -10 4 -24 12 -26 l10 6 c8 4 16 4 22 8 l22 10 c8 4 8 14 4 16 h-66 a4 4 0 0 1 -4 -4 Z" fill="${c}"/>
    <path d="M14 70 h70 v6 a4 4 0 0 1 -4 4 h-62 a4 4 0 0 1 -4 -4 Z" fill="#fff"/><path d="M14 70 h70" stroke="${d}" stroke-width="2"/>
    <path d="M34 46 l6 -4 M40 50 l6 -4 M46 53 l6 -4" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  earbuds: (
    c,
    d,
  ) => `<rect x="24" y="40" width="52" height="40" rx="18" fill="${c}"/><path d="M24 58 h52" stroke="${d}" stroke-width="2"/>
    <circle cx="50" cy="66" r="2.5" fill="#7fd17f"/><path d="M34 36 c0 -12 12 -12 12 -2 v10" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
    <path d="M66 36 c0 -12 -12 -12 -12 -2 v10" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  // The cord leaves the charger at (35,62), the middle of its lower edge, and ends at (69,42),
  // inside the connector that spans x 63 to 75. Moving either block means moving that end of the
  // path too.
  cable: (
    c,
    d,
  ) => `<rect x="20" y="26" width="30" height="36" rx="6" fill="#fff" stroke="${d}" stroke-width="2"/><rect x="28" y="16" width="4" height="12" fill="#999"/><rect x="38" y="16" width="4" height="12" fill="#999"/>
    <path d="M35 62 c0 20 34 20 34 -6 v-14" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/><rect x="63" y="28" width="12" height="16" rx="3" fill="${d}"/>`,
  // Unlike the nuts, the grains are offsets from the centre of the white circle, so [-6, -4] lands
  // at (44, 54). Each pair holds two numbers, so the = 0 defaults never apply; they only give the
  // sums a plain number type when indexed values may be undefined.
  rice: (
    c,
    d,
  ) => `<path d="M26 26 c8 -6 40 -6 48 0 l6 58 a6 6 0 0 1 -6 6 h-48 a6 6 0 0 1 -6 -6 Z" fill="${c}"/>
    <path d="M26 26 c8 -6 40 -6 48 0 l1 8 c-10 -4 -40 -4 -50 0 Z" fill="${d}"/><circle cx="50" cy="58" r="14" fill="#fff" opacity=".85"/>
    ${[
      [-6, -4],
      [0, -7],
      [6, -3],
      [-3, 3],
      [4, 4],
    ]
      .map(([x = 0, y = 0]) => `<ellipse cx="${50 + x}" cy="${58 + y}" rx="2" ry="3.4" fill="#e8d9a8"/>`)
      .join('')}`,
  milk: (
    c,
    d,
  ) => `<path d="M32 34 l8 -14 h20 l8 14 v54 h-36 Z" fill="#fff" stroke="${d}" stroke-width="2"/><path d="M32 34 h36 v18 h-36 Z" fill="${c}"/>
    <path d="M40 20 h20 l8 14 h-36 Z" fill="${d}" opacity=".35"/><ellipse cx="50" cy="70" rx="9" ry="7" fill="${c}" opacity=".5"/>`,
  // The nozzle path is left open, but a fill closes it by itself, giving a bar from x 30 to 56 and
  // y 16 to 22 that sits on the neck.
  shampoo: (
    c,
    d,
  ) => `<rect x="32" y="34" width="36" height="56" rx="10" fill="${c}"/><rect x="44" y="22" width="12" height="14" fill="${d}"/>
    <path d="M44 22 h-14 v-6 h26 v6" fill="${d}"/><rect x="38" y="52" width="24" height="22" rx="4" fill="#fff" opacity=".7"/>`,
  backpack: (
    c,
    d,
  ) => `<rect x="26" y="26" width="48" height="62" rx="14" fill="${c}"/><path d="M40 26 c0 -14 20 -14 20 0" fill="none" stroke="${d}" stroke-width="5"/>
    <rect x="34" y="58" width="32" height="22" rx="6" fill="${d}"/><path d="M34 66 h32" stroke="#fff" stroke-opacity=".5" stroke-width="2"/>`,
  // The bristles start at x 38 and run 2 units into the head, which begins at 44, so no gap shows.
  // At steps of 4 and a height of 2.4 they leave 1.6 between rows.
  toothbrush: (
    c,
    d,
  ) => `<rect x="46" y="30" width="10" height="62" rx="5" fill="${c}"/><rect x="44" y="14" width="14" height="20" rx="4" fill="${d}"/>
    ${[18, 22, 26, 30].map((y) => `<rect x="38" y="${y}" width="8" height="2.4" rx="1" fill="#fff"/>`).join('')}<circle cx="51" cy="50" r="2.5" fill="#fff" opacity=".7"/>`,
  snack: (c, d) => `<path d="M24 22 l4 -6 h44 l4 6 l-4 66 l4 6 h-52 l4 -6 Z" fill="${c}"/>
    <path d="M24 22 h52 M24 88 h52" stroke="${d}" stroke-width="4"/><circle cx="50" cy="54" r="16" fill="#f6c85f"/><path d="M40 50 q10 -8 20 0" stroke="#d69a2c" stroke-width="2.5" fill="none"/>`,

  // two socks, cuffs striped
  socks: (c, d) =>
    [
      [24, 14],
      [44, 20],
    ]
      .map(
        ([x = 0, y = 0]) => `<g transform="translate(${x} ${y})">
    <path d="M4 0 h18 v40 l12 12 c6 7 0 17 -9 14 l-24 -12 c-4 -2 -4 -7 -3 -10 l6 -6 Z" fill="${c}"/>
    <rect x="4" y="0" width="18" height="10" fill="${d}"/><path d="M4 5 h18" stroke="#fff" stroke-width="2" opacity=".7"/>
    <path d="M25 53 c4 4 6 8 4 12" stroke="${d}" stroke-width="3" fill="none" opacity=".6"/></g>`,
      )
      .join(''),
  // a tied bag beside its roll
  trashbag: (
    c,
    d,
  ) => `<path d="M22 44 c-8 10 -10 36 -2 44 h40 c8 -8 6 -34 -2 -44 Z" fill="${c}"/><path d="M34 44 l-6 -16 M46 44 l6 -16" stroke="${c}" stroke-width="6" stroke-linecap="round"/>
    <path d="M30 44 h20" stroke="${d}" stroke-width="4" stroke-linecap="round"/><path d="M28 62 c8 4 16 4 24 0" stroke="#fff" stroke-opacity=".4" stroke-width="2" fill="none"/>
    <rect x="66" y="52" width="18" height="36" rx="9" fill="${d}"/><ellipse cx="75" cy="54" rx="9" ry="4" fill="${c}"/><ellipse cx="75" cy="54" rx="3" ry="1.6" fill="#fff"/>`,
  // a clear box with a coloured lid and its four clips
  foodbox: (
    c,
    d,
  ) => `<rect x="16" y="44" width="68" height="42" rx="7" fill="#fff" opacity=".9"/><rect x="16" y="44" width="68" height="42" rx="7" fill="${c}" opacity=".25"/>
    <rect x="12" y="34" width="76" height="13" rx="5" fill="${c}"/>${[20, 40, 56, 76]
      .map((x) => `<rect x="${x - 3}" y="44" width="6" height="8" rx="2" fill="${d}"/>`)
      .join('')}
    <rect x="26" y="60" width="48" height="16" rx="4" fill="#f0c987" opacity=".8"/><rect x="20" y="50" width="4" height="30" rx="2" fill="#fff" opacity=".7"/>`,
  // a phone held on a desk stand
  phonestand: (
    c,
    d,
  ) => `<ellipse cx="50" cy="86" rx="28" ry="6" fill="${d}"/><path d="M50 84 l10 -26" stroke="${c}" stroke-width="7" stroke-linecap="round"/>
    <g transform="rotate(-14 56 40)"><rect x="38" y="8" width="34" height="60" rx="6" fill="#2d2d2d"/><rect x="41" y="13" width="28" height="48" rx="3" fill="#8fc6f0"/></g>
    <path d="M44 66 h26" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
  // a tube with its cap and stripe
  toothpaste: (
    c,
    d,
  ) => `<path d="M12 42 h8 l50 -6 c4 0 6 2 6 6 v16 c0 4 -2 6 -6 6 l-50 -6 h-8 Z" fill="#fff" stroke="${d}" stroke-width="1.5"/>
    <path d="M20 48 l50 -4 v12 l-50 -4 Z" fill="${c}"/><rect x="76" y="42" width="12" height="16" rx="2" fill="${d}"/>
    <path d="M12 42 v16" stroke="${d}" stroke-width="3"/><path d="M28 62 c10 12 30 12 40 8" stroke="${c}" stroke-width="4" fill="none" opacity=".5" stroke-linecap="round"/>`,
  // two buds on their cords, down to a plug
  earphones: (
    c,
    d,
  ) => `<path d="M32 34 c0 24 18 28 18 44 M68 34 c0 24 -18 28 -18 44" stroke="${d}" stroke-width="3" fill="none"/>
    <rect x="46" y="76" width="8" height="12" rx="2" fill="${d}"/><rect x="48" y="88" width="4" height="6" fill="#999"/>
    <circle cx="32" cy="28" r="11" fill="${c}"/><circle cx="68" cy="28" r="11" fill="${c}"/><circle cx="32" cy="28" r="5" fill="${d}" opacity=".5"/><circle cx="68" cy="28" r="5" fill="${d}" opacity=".5"/>`,
  // speckled small eggs in a tray
  eggs: (
    c,
    d,
  ) => `<path d="M14 62 h72 l-6 24 h-60 Z" fill="${c}"/><path d="M14 62 h72" stroke="${d}" stroke-width="3"/>
    ${[22, 38, 54, 70]
      .map(
        (x, i) =>
          `<ellipse cx="${x + 4}" cy="${i % 2 ? 52 : 50}" rx="8" ry="10.5" fill="#e9dcc3"/><circle cx="${x + 1}" cy="${i % 2 ? 48 : 46}" r="1.6" fill="#8a6a45"/><circle cx="${x + 7}" cy="${i % 2 ? 55 : 53}" r="1.3" fill="#8a6a45"/><circle cx="${x + 3}" cy="${i % 2 ? 58 : 56}" r="1" fill="#8a6a45"/>`,
      )
      .join('')}`,
  // a double-walled glass with tea in it
  glass: (
    c,
    d,
  ) => `<path d="M28 18 h44 l-5 70 a4 4 0 0 1 -4 4 h-26 a4 4 0 0 1 -4 -4 Z" fill="#fff" opacity=".85" stroke="${d}" stroke-width="1.5"/>
    <path d="M33 40 h34 l-3 44 h-28 Z" fill="${c}" opacity=".75"/><path d="M34 24 l3 60" stroke="#fff" stroke-width="3" opacity=".9"/>
    <path d="M28 18 h44" stroke="${d}" stroke-width="3"/>`,
}

/**
 * Pairs are [c, d] as the drawings take them, and the pair at index n - 1 colours picture n. The
 * type allows a list of any length, so a kind with only two pairs would compile and then fail at
 * its third picture.
 */
const PALETTES: Record<GoodsKind, [string, string][]> = {
  nuts: [
    ['#c98a4b', '#8c5a2b'],
    ['#e0a15e', '#a86b32'],
    ['#b5763d', '#7a4a20'],
  ],
  tea: [
    ['#4f8f5f', '#2f6a42'],
    ['#a34a3a', '#6e2d22'],
    ['#3f6f8f', '#254a62'],
  ],
  tissue: [
    ['#7ec6e0', '#3d93b5'],
    ['#f3a6b8', '#d0647f'],
    ['#9fd29b', '#5ea35a'],
  ],
  bottle: [
    ['#5b8fd6', '#35609e'],
    ['#f08a6c', '#c85a3c'],
    ['#7cc4a8', '#3f8f73'],
  ],
  lipstick: [
    ['#d2334b', '#9e1c31'],
    ['#e35d6a', '#b13a47'],
    ['#a82740', '#781629'],
  ],
  cream: [
    ['#f3c6c6', '#d98f8f'],
    ['#c9e0f2', '#86aed0'],
    ['#f6e2b8', '#d8b26a'],
  ],
  tshirt: [
    ['#f2f2f2', '#cfcfcf'],
    ['#2f3440', '#1d2029'],
    ['#8fb2d6', '#5b82ab'],
  ],
  sneaker: [
    ['#f2f2f2', '#bdbdbd'],
    ['#2f3440', '#14161c'],
    ['#9bd36b', '#5f9b36'],
  ],
  earbuds: [
    ['#fafafa', '#cfcfcf'],
    ['#8fb2d6', '#5b82ab'],
    ['#2f3440', '#14161c'],
  ],
  cable: [
    ['#3d3d3d', '#222'],
    ['#5b8fd6', '#35609e'],
    ['#e0e0e0', '#9e9e9e'],
  ],
  rice: [
    ['#e7d3a1', '#bf9e55'],
    ['#d6e8c0', '#91b56a'],
    ['#f2dfb8', '#c59a4e'],
  ],
  milk: [
    ['#5b9ee6', '#2f6fb8'],
    ['#6cc08a', '#3a8f58'],
    ['#f2a64a', '#c87b1f'],
  ],
  shampoo: [
    ['#3f7ad6', '#244f99'],
    ['#f2c94a', '#c79b1f'],
    ['#d66aa0', '#a33d70'],
  ],
  backpack: [
    ['#4a5568', '#2d3748'],
    ['#c0c7d1', '#8a94a3'],
    ['#e07a5f', '#a84f36'],
  ],
  toothbrush: [
    ['#6ec6f0', '#2f8fc0'],
    ['#f49ac1', '#d05f92'],
    ['#9be09b', '#55a855'],
  ],
  snack: [
    ['#e5483b', '#a92a20'],
    ['#f2b233', '#c68615'],
    ['#3fa7d6', '#22739b'],
  ],
  socks: [
    ['#f2f2f2', '#9aa3ad'],
    ['#2f3440', '#8fb2d6'],
    ['#e8b4a0', '#b56d52'],
  ],
  trashbag: [
    ['#3f4a55', '#27303a'],
    ['#5fae6a', '#3b7f45'],
    ['#7a8ea5', '#4f6279'],
  ],
  foodbox: [
    ['#5b9ee6', '#2f6fb8'],
    ['#6cc08a', '#3a8f58'],
    ['#f08a6c', '#c85a3c'],
  ],
  phonestand: [
    ['#b0b6bf', '#7d848e'],
    ['#e0e0e0', '#a5a5a5'],
    ['#5b6573', '#3a424d'],
  ],
  toothpaste: [
    ['#3f9be0', '#1f6fb0'],
    ['#4fb386', '#2a8a5e'],
    ['#e5483b', '#a92a20'],
  ],
  earphones: [
    ['#fafafa', '#9e9e9e'],
    ['#2f3440', '#14161c'],
    ['#8fb2d6', '#5b82ab'],
  ],
  eggs: [
    ['#d9b98a', '#b08d5b'],
    ['#cfd8dc', '#90a4ae'],
    ['#e6c79c', '#b8935e'],
  ],
  glass: [
    ['#c98a3a', '#8c8c8c'],
    ['#7fbf6a', '#8c8c8c'],
    ['#d66a5a', '#8c8c8c'],
  ],
}
/**
 * Gradient ends of the background, picked by picture number and not by kind: picture 1 has the
 * same ground for all goods. It needs as many rows as there are picture numbers.
 */
const GROUNDS = [
  ['#fff6ef', '#ffe3d1'],
  ['#f1f7ff', '#dce9fb'],
  ['#f5fbef', '#e2f1d4'],
]

/**
 * `n` counts from 1 and must be 1, 2 or 3. `size` sets only the output size: the drawing stays in
 * its 100 box, so the 480 and 310 versions share the same composition.
 */
function goodsPicture(kind: GoodsKind, n: number, size: number) {
  // The ! only quiets the compiler. An n outside the list gives undefined, and taking it apart
  // throws a TypeError here.
  const [c, d] = PALETTES[kind][n - 1]!
  const [g1, g2] = GROUNDS[n - 1]!
  // the third picture is a close view, as a detail page shows
  const zoom =
    n === 3
      ? 'translate(50 54) scale(1.3) translate(-50 -54)'
      : 'translate(50 54) scale(1.02) translate(-50 -54)'
  // The zoom is read from right to left: (50,54) moves to the origin, is scaled, and moves back,
  // so that point stays put. At 1.3 the tissue box's left edge goes from 18 to 50 - 32 × 1.3 =
  // 8.4, while the nut bag's bottom goes from 92 to 103.4 and is cropped by the 100 box. The
  // filter region is enlarged so that the shadow below the goods is not cut off, and the ground
  // fills the whole box because JPEG has no transparency.
  return svg(
    size,
    size,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${g1}"/><stop offset="1" stop-color="${g2}"/></linearGradient>
    <filter id="s" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="2.5" stdDeviation="2.5" flood-color="#000" flood-opacity=".16"/></filter></defs>
    <rect width="100" height="100" fill="url(#g)"/><ellipse cx="50" cy="92" rx="34" ry="4" fill="#000" opacity=".07"/>
    <g transform="${zoom}" filter="url(#s)">${GOODS[kind](c, d)}</g>`,
    100,
    100,
  )
}

// Each kind yields five files: three at 480 and two at 310. Every render is awaited, so pictures
// are made one after another and an error stops the run at that picture.
for (const kind of GOODS_KINDS) {
  // These numbers index PALETTES and GROUNDS, so a fourth picture needs a fourth entry in both
  // first.
  for (const n of [1, 2, 3]) {
    await render(`${SERVER}/goods/${kind}-${n}.jpg`, 480, 480, goodsPicture(kind, n, 480))
    // The suffix follows the full file name, extension included: nuts-1.jpg gets
    // nuts-1.jpg_310x310.jpg. The thumbnail is drawn afresh at 310 and not scaled from the larger
    // file. Picture 3 has none.
    if (n < 3)
      await render(`${SERVER}/goods/${kind}-${n}.jpg_310x310.jpg`, 310, 310, goodsPicture(kind, n, 310))
  }
}

// ---------- channel icons: a gradient disc with a white glyph, 45 px on the phone ----------
const disc = (from: string, to: string, glyph: string) =>
  svg(
    90,
    90,
    `<defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <circle cx="45" cy="45" r="43" fill="url(#d)"/><g fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )
/**
 * `y` is the text baseline, not its middle, so it has to grow with the font: 36 px characters sit
 * at 58 and 26 px ones at 54 to look centred on the disc's 45. Fill and stroke are set here
 * because the disc's group hands down no fill and a thick white stroke.
 */
const word = (text: string, size: number, y: number) =>
  `<text x="45" y="${y}" text-anchor="middle" font-family="${CJK}" font-weight="900" font-size="${size}" fill="#fff" stroke="none">${text}</text>`
/**
 * Each row holds the file name without extension, the two gradient colours and the glyph. The file
 * name does not tell the subject: tianmaochaoshi carries the plane for 海外淘, so go by the comments
 * and the glyph. Solid shapes must set their own fill, since the group around them has none.
 */
const CHANNEL_ICONS: [string, string, string, string][] = [
  // fuel pump for "300城加油"
  [
    'gengduofenlie',
    '#ffb36b',
    ORANGE,
    '<rect x="26" y="24" width="26" height="44" rx="4"/><path d="M30 34 h18"/><path d="M52 36 l10 6 v18 a4 4 0 0 0 8 0 v-24 l-6 -6"/><path d="M22 68 h34"/>',
  ],
  ['juhuasuan', '#ff7a6b', '#e5483b', word('聚', 36, 58)],
  // a shopping cart for "天猫超市"
  [
    'tianmaojingxuan',
    '#ff6f91',
    '#d63a5e',
    '<path d="M20 26 h8 l8 30 h28 l6 -20 h-38"/><circle cx="40" cy="66" r="4" fill="#fff"/><circle cx="60" cy="66" r="4" fill="#fff"/>',
  ],
  // a clock for "淘抢购"
  [
    'chaozhidapai',
    '#ffce55',
    '#f29a16',
    '<circle cx="45" cy="47" r="20"/><path d="M45 35 v13 l9 6"/><path d="M34 22 l-6 -4 M56 22 l6 -4"/>',
  ],
  // a plane for "海外淘"
  [
    'tianmaochaoshi',
    '#6fc3ff',
    '#2f86d6',
    '<path d="M20 50 l50 -20 l-14 42 l-10 -14 l-12 10 v-14 Z" fill="#fff" stroke-width="3"/>',
  ],
  // a crown for "品牌商品"
  [
    'gaoyongjingxuan',
    '#b78cf2',
    '#7a4fd0',
    '<path d="M22 62 l-2 -28 l14 12 l11 -18 l11 18 l14 -12 l-2 28 Z" fill="#fff" stroke-width="3"/>',
  ],
  ['baoyou', '#7fd18a', '#2fa65a', word('9.9', 26, 54)],
  // a coupon for "大额券"
  [
    'daequan',
    '#ff9a6b',
    '#e85a2c',
    '<path d="M20 32 h50 v8 a5 5 0 0 0 0 10 v8 h-50 v-8 a5 5 0 0 0 0 -10 Z" fill="#fff" stroke-width="3"/><path d="M36 34 v22" stroke="#e85a2c" stroke-dasharray="3 3" stroke-width="2.5"/><text x="53" y="51" text-anchor="middle" font-family="' +
      CJK +
      '" font-weight="900" font-size="14" fill="#e85a2c" stroke="none">¥</text>',
  ],
]
// The first column becomes the file name, so renaming a row writes a new picture and leaves the
// old one on disk.
for (const [name, from, to, glyph] of CHANNEL_ICONS) {
  // Transparent, because the disc of radius 43 reaches only from 2 to 88 in the 90 box and the
  // corners around it must stay clear.
  await render(`${APP}/home/${name}.png`, 90, 90, disc(from, to, glyph), true)
}

// ---------- shop logo, coupon tag, coupon strip ----------
await render(
  `${APP}/mao.png`,
  28,
  28,
  svg(
    28,
    28,
    `<rect width="28" height="28" rx="6" fill="#ff0036"/><path d="M6 10 l3 -5 l4 4 h2 l4 -4 l3 5 v9 a4 4 0 0 1 -4 4 h-8 a4 4 0 0 1 -4 -4 Z" fill="#fff"/><circle cx="11" cy="15" r="1.6" fill="#ff0036"/><circle cx="17" cy="15" r="1.6" fill="#ff0036"/>`,
  ),
  true,
)
// The notch in each side is a half circle of radius 5 curving inwards. Each side adds up to the
// full height, 4 + 9 + 10 + 9 + 4 = 36, so a new height means recounting those steps. The
// background is transparent so that whatever lies behind shows through the notches.
await render(
  `${APP}/home/youhuiquan.png`,
  104,
  36,
  svg(
    104,
    36,
    `<defs><linearGradient id="q" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#ff3f3f"/></linearGradient></defs>
    <path d="M4 0 h96 a4 4 0 0 1 4 4 v9 a5 5 0 0 0 0 10 v9 a4 4 0 0 1 -4 4 h-96 a4 4 0 0 1 -4 -4 v-9 a5 5 0 0 0 0 -10 v-9 a4 4 0 0 1 4 -4 Z" fill="url(#q)"/>
`,
  ),
  true,
)
// The width splits into three columns of 250, with the texts centred at 125, 375 and 625. The
// arrows span 236 to 262 and 486 to 512, around the column borders at 250 and 500, so longer
// wording would run into them.
await render(
  `${APP}/goods/goods_quan.png`,
  750,
  72,
  svg(
    750,
    72,
    `<defs><linearGradient id="q" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff1e8"/><stop offset="1" stop-color="#ffe2d2"/></linearGradient></defs>
    <rect width="750" height="72" rx="0" fill="url(#q)"/><path d="M0 1 h750" stroke="${ORANGE}" stroke-dasharray="10 8" stroke-width="2"/>
    ${[1, 2, 3].map((i) => `<circle cx="${150 + i * 0}" cy="36" r="0"/>`).join('')}
    <g font-family="${CJK}" font-size="24" fill="#b5501f" text-anchor="middle">
      <text x="125" y="45">① 领取优惠券</text><text x="375" y="45">② 淘宝下单</text><text x="625" y="45">③ 立享券后价</text></g>
    <path d="M236 36 h26 M486 36 h26" stroke="${ORANGE}" stroke-width="2.5" stroke-linecap="round"/><path d="M256 30 l6 6 l-6 6 M506 30 l6 6 l-6 6" fill="none" stroke="${ORANGE}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  true,
)

// ---------- banners ----------
function banner(w: number, h: number, from: string, to: string, title: string, sub: string, art: string) {
  // Text and the large circle follow the height: at 300 the title's baseline is 144 and the
  // subtitle's 192, at 260 they are 124 and 172. `art` is placed by the caller in the banner's own
  // pixels and shares its svg, so it must not reuse the ids b and s. The texts are painted last,
  // so a long title would run over the art.
  return svg(
    w,
    h,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
    <filter id="s" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="6" stdDeviation="6" flood-color="#5a1e00" flood-opacity=".22"/></filter></defs>
    <rect width="${w}" height="${h}" fill="url(#b)"/>
    <circle cx="${w - 120}" cy="${h / 2}" r="${h * 0.55}" fill="#fff" fill-opacity=".1"/><circle cx="40" cy="${h - 10}" r="60" fill="#fff" fill-opacity=".08"/>
    <g filter="url(#s)">${art}</g>
    <text x="48" y="${h / 2 - 6}" font-family="${CJK}" font-weight="900" font-size="52" letter-spacing="3" fill="#fff">${title}</text>
    <text x="50" y="${h / 2 + 42}" font-family="${CJK}" font-size="24" letter-spacing="2" fill="#fff" fill-opacity=".92">${sub}</text>`,
  )
}
/**
 * x and y give the top left corner of a box 120 wide and 150 high. The handle is a stroke without
 * fill, so the banner's gradient shows through it. It relies on the banner's group for its shadow.
 */
const bag = (x: number, y: number) =>
  `<g transform="translate(${x} ${y})"><path d="M0 40 h120 l-10 110 h-100 Z" fill="#fff"/><path d="M30 40 c0 -40 60 -40 60 0" fill="none" stroke="#fff" stroke-width="9"/>
  <text x="60" y="112" text-anchor="middle" font-family="${CJK}" font-weight="900" font-size="40" fill="${ORANGE}">券</text></g>`
// Written under APP with the static images, unlike the other two banners, which go under SERVER.
// The bag spans x 560 to 680, close to the pale circle centred at 630.
await render(
  `${APP}/home/banner-placeholder.webp`,
  750,
  300,
  banner(750, 300, '#ffb07a', ORANGE, '领券再买', '天猫淘宝 精选好物 券后更便宜', bag(560, 70)),
  false,
)
// The clock's centre (70,80) is moved by (540,70) to (610,150), exactly half of the 300 px height.
// A different height would need a new offset, as the art does not move with the banner.
await render(
  `${SERVER}/shop/banner-4.webp`,
  750,
  300,
  banner(
    750,
    300,
    '#ffc36b',
    '#f08a3c',
    '我的足迹',
    '看过的宝贝 都替你记着',
    `<g transform="translate(540 70)"><circle cx="70" cy="80" r="72" fill="#fff"/><path d="M70 36 v46 l28 18" fill="none" stroke="${ORANGE}" stroke-width="12" stroke-linecap="round"/></g>`,
  ),
)
// This banner is 40 px lower than the other two, so the bag's y drops from 70 to 50, half the
// difference, to keep it at the same place relative to the middle.
await render(
  `${SERVER}/partner/banner-4.webp`,
  750,
  260,
  banner(750, 260, '#ff9a6b', '#e5483b', '领券购物', '加完油 顺手领张大额券', bag(570, 50)),
)
// This has to stay last: every picture above goes through this one renderer, so a new render call
// belongs before it.
await renderer.close()
