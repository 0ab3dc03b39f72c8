// Draws the wallet's pictures: the balance page's wallet (public/static/balance.png) and the shop
// banners that lead to the earnings statements and the superior page (server/assets/images/shop/).
// Run: node scripts/pictures/wallet.mjs [filter]
// The filter keeps only the pictures whose path contains it; OUT_ROOT=<dir> writes under <dir>
// in place of the repo.
import { join, relative } from 'node:path'
import { OUT_ROOT, openRenderer, shrink, svg } from './render.mjs'

const CJK = "'Noto Sans CJK SC', sans-serif"
const GOLD = '#dabd6d'
/**
 * The darker end of the wallet's gradient, also used for details that must stand out from GOLD or
 * white.
 */
const GOLD_DEEP = '#b8913a'

// a gold wallet with a coin, on a transparent ground
const wallet = svg(
  160,
  160,
  `<defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ecd592"/><stop offset="1" stop-color="${GOLD_DEEP}"/></linearGradient>
<linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe9a8"/><stop offset="1" stop-color="#e6b94a"/></linearGradient></defs>
<circle cx="80" cy="80" r="78" fill="#fbf5e6"/>
<circle cx="104" cy="44" r="20" fill="url(#c)" stroke="#c9982f" stroke-width="3"/>
<text x="104" y="52" text-anchor="middle" font-family="${CJK}" font-size="22" font-weight="700" fill="#9a7421">¥</text>
<rect x="30" y="56" width="100" height="70" rx="14" fill="url(#w)"/>
<path d="M30 74 h100" stroke="#fff" stroke-opacity=".35" stroke-width="3"/>
<rect x="92" y="80" width="42" height="28" rx="9" fill="#fff" fill-opacity=".92"/>
<circle cx="106" cy="94" r="5.5" fill="${GOLD_DEEP}"/>`,
)

/**
 * The texts and the glyph go into the markup as they are, so a title with & or < must come
 * escaped. The glyph is drawn from its own 0, 0 and moved to 520, 70, which leaves it 230 by 230
 * before the banner's edges cut it off.
 */
function banner(title, line, accent, glyph) {
  const W = 750
  const H = 300
  return svg(
    W,
    H,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a3226"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#bg)"/>
<circle cx="640" cy="60" r="130" fill="#fff" fill-opacity=".06"/><circle cx="700" cy="280" r="90" fill="#fff" fill-opacity=".05"/>
<text x="56" y="128" font-family="${CJK}" font-size="58" font-weight="700" fill="#f6e3a8">${title}</text>
<text x="58" y="184" font-family="${CJK}" font-size="28" fill="#fff" fill-opacity=".85">${line}</text>
<rect x="56" y="214" width="164" height="46" rx="23" fill="${GOLD}"/>
<text x="138" y="245" text-anchor="middle" font-family="${CJK}" font-size="24" font-weight="700" fill="#3a3226">立即查看</text>
<g transform="translate(520 70)">${glyph}</g>`,
  )
}

/**
 * The three bars share the base line y = 128 (88 + 40, 62 + 66, 36 + 92), so a new height needs a
 * new y as well. The red trend line comes last to lie over the bars.
 */
const chart = `<rect x="0" y="0" width="170" height="150" rx="18" fill="#fff" fill-opacity=".95"/>
<rect x="28" y="88" width="24" height="40" rx="4" fill="${GOLD}"/><rect x="66" y="62" width="24" height="66" rx="4" fill="${GOLD}"/>
<rect x="104" y="36" width="24" height="92" rx="4" fill="${GOLD_DEEP}"/><path d="M24 70 L70 44 L104 54 L146 20" fill="none" stroke="#e0474f" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * The small coin reaches x = 172 and overlaps the rim of the large one, so it has to be drawn
 * after it.
 */
const coins = `<circle cx="80" cy="78" r="70" fill="#fff" fill-opacity=".95"/>
<text x="80" y="104" text-anchor="middle" font-family="${CJK}" font-size="80" font-weight="700" fill="${GOLD_DEEP}">¥</text>
<circle cx="150" cy="30" r="22" fill="#ffe9a8" stroke="#c9982f" stroke-width="3"/>`
/**
 * Both figures stand on y = 150. The gold one covers the white one's shoulder between x = 100 and
 * 110, which depends on its being drawn second; the last path is an arrow pointing up to the
 * right.
 */
const people = `<circle cx="60" cy="46" r="30" fill="#fff" fill-opacity=".95"/><path d="M10 150 q0 -62 50 -62 q50 0 50 62 Z" fill="#fff" fill-opacity=".95"/>
<circle cx="140" cy="60" r="24" fill="${GOLD}"/><path d="M100 150 q0 -50 40 -50 q40 0 40 50 Z" fill="${GOLD}"/>
<path d="M104 34 l16 -16 M120 18 h-14 M120 18 v14" stroke="#f6e3a8" stroke-width="5" stroke-linecap="round" fill="none"/>`

const SHOP = join(OUT_ROOT, 'server/assets/images/shop')
/**
 * Each row holds the file, the SVG, its width and height, and whether the ground stays
 * transparent. The 750 by 300 repeats W and H inside banner, so change them together. The wallet
 * is a disc with empty corners and needs transparency; the banners paint their whole area.
 */
const pictures = [
  [join(OUT_ROOT, 'public/static/balance.png'), wallet, 160, 160, true],
  [
    join(SHOP, 'wallet-revenue.webp'),
    banner('总收益明细', '每一笔推广佣金，清清楚楚', '#8a6a2c', chart),
    750,
    300,
    false,
  ],
  [
    join(SHOP, 'wallet-today.webp'),
    banner('今日收益', '今天赚了多少，一看便知', '#a5542f', coins),
    750,
    300,
    false,
  ],
  [
    join(SHOP, 'wallet-superior.webp'),
    banner('绑定我的上级', '填写邀请人手机号，一起赚佣金', '#5d4a7a', people),
    750,
    300,
    false,
  ],
]

const SHRINK = {
  // With --force and --ext .png the result replaces the input file. pngquant gives up on a picture
  // it cannot keep at quality 65 or better.
  pngquant: (file) => ['--force', '--ext', '.png', '--quality', '65-90', file],
  optipng: (file) => ['-quiet', '-o5', '-strip', 'all', file],
}

const renderer = await openRenderer({ shrink: (file) => shrink(file, SHRINK) })
for (const [file, body, w, h, transparent] of pictures) {
  // Each picture gets a page to itself, so short gradient ids such as w, c and bg cannot clash
  // between pictures.
  const html = `<html><body style="margin:0;background:transparent">${body}</body></html>`
  const size = await renderer.render(file, w, h, html, { omitBackground: transparent })
  // A null size prints nothing and the loop goes on to the next picture.
  if (size !== null) console.log(relative(OUT_ROOT, file), size)
}
await renderer.close()
