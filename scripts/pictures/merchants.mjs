// Draws the merchant pages' pictures: the merchant faces (server/assets/images/partner/merchant/),
// the store pictures and banners (server/assets/images/merchant/), the four facility icons
// (public/static/img7.svg ... img10.svg) and the "upgrading" placeholders
// (public/static/img/home/1242X2688.jpg and 1080X1882.jpg).
// Run: node scripts/pictures/merchants.mjs [filter]
// The filter keeps only the pictures whose path contains it; OUT_ROOT=<dir> writes under <dir>
// in place of the repo.
import { join, relative } from 'node:path'
import { OUT_ROOT, htmlPage, openRenderer, paletteShrink, shrink, svg, writeText } from './render.mjs'

/**
 * The picture lists below put their files under one of these two roots, and both hang off
 * OUT_ROOT. The filter is matched against the path from OUT_ROOT, so `merchant/store-spa` picks
 * the three spa store pictures.
 */
const APP = join(OUT_ROOT, 'public/static')
const SERVER = join(OUT_ROOT, 'server/assets/images')
/**
 * The font names are in single quotes because the string is pasted into double-quoted
 * `font-family="..."` attributes; a double quote here would end the attribute early.
 */
const CJK = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"
const ORANGE = '#eb7142'

// ---------- glyphs, drawn in a 100 box, white ----------
const GLYPHS = {
  food: `<path d="M12 48 H88 C88 70 72 84 50 84 C28 84 12 70 12 48 Z" fill="#fff"/>
    <path d="M30 90 H70" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
    <path d="M58 40 L80 10 M66 42 L88 16" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    <path d="M30 38 C26 30 34 26 30 18 M44 38 C40 30 48 26 44 18" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" opacity=".8"/>`,
  coffee: `<path d="M18 38 H72 V62 C72 76 62 86 45 86 C28 86 18 76 18 62 Z" fill="#fff"/>
    <path d="M72 46 H78 C86 46 90 52 90 58 C90 66 84 70 76 70 H70" stroke="#fff" stroke-width="6" fill="none"/>
    <path d="M32 28 C28 20 36 16 32 8 M46 28 C42 20 50 16 46 8 M60 28 C56 20 64 16 60 8" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" opacity=".8"/>
    <path d="M12 92 H84" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  spa: `<path d="M50 14 C64 30 64 54 50 74 C36 54 36 30 50 14 Z" fill="#fff"/>
    <path d="M50 74 C34 72 20 60 14 40 C30 40 44 50 50 74 Z" fill="#fff" opacity=".85"/>
    <path d="M50 74 C66 72 80 60 86 40 C70 40 56 50 50 74 Z" fill="#fff" opacity=".85"/>
    <path d="M20 86 C36 80 64 80 80 86" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  hotel: `<rect x="22" y="14" width="56" height="76" rx="4" fill="#fff"/>
    ${[0, 1, 2, 3]
      .flatMap((r) =>
        [0, 1, 2].map(
          (c) =>
            `<rect x="${30 + c * 15}" y="${22 + r * 14}" width="9" height="8" rx="1.5" fill="currentColor" opacity=".55"/>`,
        ),
      )
      .join('')}
    <rect x="42" y="76" width="16" height="14" fill="currentColor" opacity=".55"/>
    <path d="M10 90 H90" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  cinema: `<rect x="14" y="36" width="72" height="50" rx="5" fill="#fff"/>
    <path d="M14 36 L20 14 L86 26 L84 36 Z" fill="#fff" opacity=".85"/>
    <path d="M30 17 L34 32 M46 20 L50 34 M62 23 L66 36" stroke="currentColor" stroke-width="5" opacity=".5"/>
    <path d="M44 50 L62 61 L44 72 Z" fill="currentColor" opacity=".55"/>`,
  fitness: `<rect x="30" y="45" width="40" height="10" rx="3" fill="#fff"/>
    <rect x="16" y="28" width="14" height="44" rx="4" fill="#fff"/>
    <rect x="70" y="28" width="14" height="44" rx="4" fill="#fff"/>
    <rect x="6" y="38" width="10" height="24" rx="3" fill="#fff" opacity=".85"/>
    <rect x="84" y="38" width="10" height="24" rx="3" fill="#fff" opacity=".85"/>`,
}

/**
 * Gradient ends and captions of each kind of shop. `b` is also handed to `glyph` as the tint of
 * its details, so windows and doors look cut through to the ground. A key must exist in GLYPHS
 * too, and it becomes part of the file name, as in `store-spa-2.png`. Each kind needs three
 * captions, one for each store picture.
 */
const KINDS = {
  food: { a: '#f59a5b', b: '#e0572e', captions: ['用餐大厅', '雅致包间', '招牌菜品'] },
  coffee: { a: '#c39070', b: '#7e4f33', captions: ['临窗座位', '吧台手冲', '季节甜点'] },
  spa: { a: '#7cc7ae', b: '#3f8f78', captions: ['安静前厅', '理疗包间', '茶饮休息区'] },
  hotel: { a: '#7fa2d6', b: '#3f5f96', captions: ['酒店大堂', '舒适客房', '自助早餐'] },
  cinema: { a: '#a57ccc', b: '#64408a', captions: ['影院大厅', 'IMAX影厅', '观影休息区'] },
  fitness: { a: '#f2c35a', b: '#d18a16', captions: ['器械训练区', '团课教室', '恒温泳池'] },
}

/**
 * The position gives the file number: the first row becomes `face-01.png` and the last
 * `face-14.png`. Add new rows at the end, since one put in the middle renumbers the files after
 * it. The first item must be a key of KINDS.
 */
const FACES = [
  ['food', '知味观'],
  ['coffee', '湖畔咖啡'],
  ['spa', '清禾养生'],
  ['hotel', '西溪悦居'],
  ['cinema', '星光影城'],
  ['fitness', '动力工场'],
  ['food', '外婆家'],
  ['coffee', '茶语时光'],
  ['hotel', '外滩江景'],
  ['food', '老正兴'],
  ['spa', '静安悦榕'],
  ['cinema', '徐汇艺术'],
  ['fitness', '跃动瑜伽'],
  ['coffee', '弄堂咖啡'],
]

/**
 * `x2` and `y2` are fractions of the painted shape's box, not pixels: the default 1, 1 runs corner
 * to corner and 0, 1 straight down. With 1, 0.6 on a 750 × 440 ground the line ends at (750, 264),
 * and past its end colour `b` simply goes on.
 */
const gradient = (id, a, b, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

/**
 * Places a glyph with the top left corner of its 100 box at (x, y). `color` reaches only the parts
 * drawn with `currentColor`, such as the hotel's windows; the white parts ignore it.
 */
function glyph(kind, x, y, size, color) {
  // A size of 76 gives a scale of 0.76. The translate stands before the scale, so x and y stay in
  // the picture's own pixels and are not scaled along.
  const s = size / 100
  return `<g transform="translate(${x} ${y}) scale(${s})" style="color:${color}">${GLYPHS[kind]}</g>`
}

function face(kind, name) {
  const { a, b } = KINDS[kind]
  // A Chinese character is about as wide as its font size: four at 30 take some 120 px and three
  // at 34 some 102 px. Both leave a margin in the 176 px square.
  const size = name.length >= 4 ? 30 : 34
  return svg(
    176,
    176,
    `<defs>${gradient('g', a, b)}</defs>
    <rect width="176" height="176" fill="url(#g)"/>
    <circle cx="150" cy="22" r="46" fill="#fff" opacity=".10"/>
    <circle cx="18" cy="170" r="40" fill="#fff" opacity=".08"/>
    ${glyph(kind, 50, 26, 76, b)}
    <text x="88" y="150" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="${size}" fill="#fff">${name}</text>`,
  )
}

/**
 * `n` counts from 1 to 3 and picks the caption and the layout, so the three pictures of a kind
 * differ. Any other `n` finds no caption, and reading its length then throws.
 */
function storePicture(kind, n) {
  const { a, b, captions } = KINDS[kind]
  const caption = captions[n - 1]
  // Moves the ground to the left while the glyph moves to the right. For n = 1, 2, 3 the circle
  // stands at x = 600, 480, 360 and the first panel at 60, -60, -10, as the panels repeat every
  // 170 px. The 210 px glyph starts at 150, 270, 390, which centres it when n is 2.
  const shift = [0, 120, 240][n - 1]
  return svg(
    750,
    440,
    `<defs>${gradient('g', a, b, 1, 0.6)}${gradient('floor', '#ffffff', '#ffffff', 0, 1)}</defs>
    <rect width="750" height="440" fill="url(#g)"/>
    <rect x="0" y="300" width="750" height="140" fill="#000" opacity=".10"/>
    ${[0, 1, 2, 3]
      .map(
        (i) =>
          `<rect x="${60 + i * 170 - (shift % 170)}" y="60" width="120" height="170" rx="10" fill="#fff" opacity=".13"/>`,
      )
      .join('')}
    <circle cx="${600 - shift}" cy="110" r="70" fill="#fff" opacity=".12"/>
    ${glyph(kind, 270 + (n - 2) * 120, 120, 210, b)}
    <rect x="36" y="32" width="${caption.length * 30 + 48}" height="52" rx="26" fill="#000" opacity=".24"/>
    <text x="60" y="68" font-family="${CJK}" font-weight="600" font-size="28" fill="#fff">${caption}</text>`,
  )
}

/**
 * The order sets the file number, from `banner-1.png` on. A banner brings its own colours and
 * takes only the glyph from `kind`, so it does not follow a colour change in KINDS.
 */
const BANNERS = [
  {
    title: '会员专享折扣',
    sub: '吃喝玩乐 低至6.8折',
    a: '#f7a164',
    b: '#e4572f',
    kind: 'food',
    badge: '6.8折',
  },
  {
    title: '美食优惠季',
    sub: '人气餐厅 会员8.8折起',
    a: '#ffb36b',
    b: '#ee7444',
    kind: 'coffee',
    badge: '8.8折',
  },
  {
    title: '周末住好店',
    sub: '精选酒店 会员8.5折',
    a: '#f08e6a',
    b: '#d9503a',
    kind: 'hotel',
    badge: '8.5折',
  },
]

/**
 * The white pill is sized by counting characters: `吃喝玩乐 低至6.8折` has 11, so 11 × 26 + 44 = 330 px,
 * with 22 px of padding on each side. Digits, the dot and the space count as full characters
 * though they are narrower, which leaves some spare room at the right. The gold badge comes after
 * the glyph because later shapes cover earlier ones, and it overlaps the glyph's upper right
 * corner.
 */
function banner({ title, sub, a, b, kind, badge }) {
  return svg(
    750,
    300,
    `<defs>${gradient('g', a, b, 1, 0.4)}<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fbe7ae"/><stop offset="1" stop-color="#dabd6d"/></linearGradient></defs>
    <rect width="750" height="300" fill="url(#g)"/>
    <circle cx="600" cy="150" r="150" fill="#fff" opacity=".10"/>
    <circle cx="720" cy="20" r="70" fill="#fff" opacity=".10"/>
    <circle cx="380" cy="300" r="60" fill="#fff" opacity=".08"/>
    <text x="52" y="128" font-family="${CJK}" font-weight="800" font-size="64" fill="#fff">${title}</text>
    <rect x="52" y="166" width="${sub.length * 26 + 44}" height="52" rx="26" fill="#fff"/>
    <text x="74" y="201" font-family="${CJK}" font-weight="600" font-size="26" fill="${b}">${sub}</text>
    ${glyph(kind, 500, 70, 170, b)}
    <circle cx="660" cy="92" r="52" fill="url(#gold)"/>
    <circle cx="660" cy="92" r="44" fill="none" stroke="#fff" stroke-width="2" stroke-dasharray="5 5" opacity=".8"/>
    <text x="660" y="104" text-anchor="middle" font-family="${CJK}" font-weight="800" font-size="30" fill="#a4461f">${badge}</text>`,
  )
}

// ---------- facility icons (static SVG files) ----------
const ring = `<circle cx="24" cy="24" r="23" fill="#fdeee6"/>`
/**
 * A run of attributes, not an element: it is pasted into each outlined shape of the icons. Filled
 * dots leave it out, as it sets `fill="none"`.
 */
const line = `fill="none" stroke="${ORANGE}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"`
const FACILITY_ICONS = {
  'img7.svg': `${ring}<path d="M11 20 C19 12 29 12 37 20" ${line}/><path d="M15.5 25 C20.5 20 27.5 20 32.5 25" ${line}/><path d="M20 30 C22.5 27.6 25.5 27.6 28 30" ${line}/><circle cx="24" cy="34.5" r="2.4" fill="${ORANGE}"/>`,
  'img8.svg': `${ring}<rect x="12" y="12" width="24" height="24" rx="5" ${line}/><path d="M20 31 V17 H25.5 A4.2 4.2 0 0 1 25.5 25.4 H20" ${line}/>`,
  'img9.svg': `${ring}<rect x="10" y="15" width="28" height="19" rx="3.5" ${line}/><path d="M10 21 H38" stroke="${ORANGE}" stroke-width="3.4"/><path d="M15 29 H22" ${line}/>`,
  'img10.svg': `${ring}<path d="M14 18 H34 L32.5 36 H15.5 Z" ${line}/><path d="M19 21 V16 C19 13 21 11 24 11 C27 11 29 13 29 16 V21" ${line}/>`,
}

// ---------- the "upgrading" placeholder ----------
function placeholder(w, h) {
  // One unit is 1/375 of the width, so the drawing keeps its proportions at both sizes: 1242 gives
  // 3.312 px and 1080 gives 2.88 px. Lengths below are multiples of it; a bare number would look
  // smaller on the wider picture.
  const u = w / 375
  const cx = w / 2
  // The drawing hangs from this height, 1021.44 px of 2688, and its offsets are in units of the
  // width. A taller picture therefore gets more empty ground under the text, not a stretched
  // drawing.
  const cy = h * 0.38
  // Lists the corners of a cog around (0, 0), for a group that moves it into place. There are two
  // corners to a tooth, by turns at the full radius and at 84 % of it: `gear(46 * u, 10)` gives 20
  // corners, 18° apart, between 46 and 38.64 units out. The polygon closes itself, so the first
  // corner is not repeated.
  const gear = (r, teeth) => {
    const pts = []
    for (let i = 0; i < teeth * 2; i++) {
      const ang = (Math.PI * i) / teeth
      const rr = i % 2 === 0 ? r : r * 0.84
      pts.push(`${(Math.cos(ang) * rr).toFixed(1)},${(Math.sin(ang) * rr).toFixed(1)}`)
    }
    return pts.join(' ')
  }
  // The cogs' centres lie 56 units across and 44 down from each other, about 71.2 apart, just
  // under the 72 of their two radii, so they seem to mesh. Change a radius and an offset together.
  // The holes are not cut out but painted in a cream of the ground.
  return svg(
    w,
    h,
    `<defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fffaf1"/><stop offset=".65" stop-color="#fdf3e4"/><stop offset="1" stop-color="#fbf6ee"/></linearGradient>
      <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ecd594"/><stop offset="1" stop-color="#c9a552"/></linearGradient>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <circle cx="${cx}" cy="${cy}" r="${96 * u}" fill="#f7e6c4" opacity=".55"/>
    <circle cx="${cx}" cy="${cy}" r="${128 * u}" fill="none" stroke="#ecd9b1" stroke-width="${1.2 * u}" stroke-dasharray="${4 * u} ${6 * u}"/>
    <g transform="translate(${cx - 18 * u} ${cy - 10 * u})">
      <polygon points="${gear(46 * u, 10)}" fill="url(#gold)"/>
      <circle r="${17 * u}" fill="#fffaf1"/>
    </g>
    <g transform="translate(${cx + 38 * u} ${cy + 34 * u})">
      <polygon points="${gear(26 * u, 8)}" fill="${ORANGE}" opacity=".85"/>
      <circle r="${9 * u}" fill="#fffaf1"/>
    </g>
    ${[
      [-92, -70, 5],
      [96, -58, 4],
      [-70, 70, 3.5],
      [108, 40, 3],
    ]
      .map(([x, y, r]) => `<circle cx="${cx + x * u}" cy="${cy + y * u}" r="${r * u}" fill="#e6c77f"/>`)
      .join('')}
    <text x="${cx}" y="${cy + 176 * u}" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="${22 * u}" fill="#8a6a2a">功能升级中，敬请期待</text>
    <text x="${cx}" y="${cy + 208 * u}" text-anchor="middle" font-family="${CJK}" font-size="${13 * u}" fill="#a8956c">我们正在为您准备更好的服务</text>`,
  )
}

/**
 * `w` and `h` must equal the size of the SVG that `draw` returns: the screenshot is clipped to
 * them, so a smaller box crops the drawing and a larger one leaves a blank edge.
 */
const pictures = [
  ...FACES.map(([kind, name], i) => ({
    file: join(SERVER, `partner/merchant/face-${String(i + 1).padStart(2, '0')}.png`),
    w: 176,
    h: 176,
    draw: () => face(kind, name),
  })),
  ...Object.keys(KINDS).flatMap((kind) =>
    [1, 2, 3].map((n) => ({
      file: join(SERVER, `merchant/store-${kind}-${n}.png`),
      w: 750,
      h: 440,
      draw: () => storePicture(kind, n),
    })),
  ),
  ...BANNERS.map((b, i) => ({
    file: join(SERVER, `merchant/banner-${i + 1}.png`),
    w: 750,
    h: 300,
    draw: () => banner(b),
  })),
  {
    file: join(APP, 'img/home/1242X2688.jpg'),
    w: 1242,
    h: 2688,
    draw: () => placeholder(1242, 2688),
  },
  {
    file: join(APP, 'img/home/1080X1882.jpg'),
    w: 1080,
    h: 1882,
    draw: () => placeholder(1080, 1882),
  },
]

/**
 * Applies to the PNG files only, since the renderer does not pass a .jpg to `shrink`.
 */
const SHRINK = paletteShrink(128)

// The icons are saved as SVG text and need no browser, so they are written before Chromium starts.
// Each key is the file name under public/static, and each body is drawn in a 48 box.
for (const [name, body] of Object.entries(FACILITY_ICONS)) {
  const file = join(APP, name)
  const size = writeText(file, `${svg(48, 48, body)}\n`)
  // The size is null when the filter skipped the file, so the log names just the files that were
  // written.
  if (size !== null) console.log(relative(OUT_ROOT, file), size)
}

// the .jpg placeholders go out as JPEG at quality 75
const renderer = await openRenderer({ shrink: (file) => shrink(file, SHRINK), jpegQuality: 75 })
// One picture at a time: all renders share a single Chromium page, and running them together would
// let one replace the content or viewport of another before its screenshot. `draw` runs even for a
// picture the filter then skips.
for (const p of pictures) {
  const size = await renderer.render(p.file, p.w, p.h, htmlPage(p.draw()))
  if (size !== null) console.log(relative(OUT_ROOT, p.file), size)
}
// Chromium is a process of its own; left open, it can keep this script from ending.
await renderer.close()
