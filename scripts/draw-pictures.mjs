// Draws the app's and the dev server's pictures as SVG and renders them to PNG
// with headless Chromium, then shrinks them with pngquant and optipng when present.
// Usage: node scripts/draw-pictures.mjs [filter]
// The filter keeps only the pictures whose path contains it; OUT_ROOT=<dir> writes under <dir>
// in place of the repo.
// The enterprise, merchant, tourism and ticket pictures have their own scripts in scripts/pictures/.
import { spawnSync } from 'node:child_process'
import { statSync } from 'node:fs'
import { join, relative } from 'node:path'
import {
  OUT_ROOT,
  htmlPage,
  openRenderer,
  optipng,
  paletteShrink,
  pngquant,
  svg,
} from './pictures/render.mjs'
import { GOLD, ORANGE, appIcon, logo } from './pictures/brand.mjs'

const APP = join(OUT_ROOT, 'public/static')
const SERVER = join(OUT_ROOT, 'server/assets/images')

const GOLD_LIGHT = '#f3e2ae'
const GOLD_DEEP = '#c09a4a'
/**
 * The font names are in single quotes because the list is placed inside double-quoted SVG
 * attributes.
 */
const CJK = "'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif"

// ---------- tab bar icons: grey outline when idle, gold fill when selected ----------

// the tab icons are drawn by the app itself (src/app/tab-icons.ts)

function vipBadge() {
  // The pale strip over the upper half of the pill is the gloss. It is painted after the gold and
  // before the letters, so it lightens the metal without fading the text.
  return svg(
    72,
    32,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f7e7b4"/><stop offset=".55" stop-color="${GOLD}"/><stop offset="1" stop-color="#c79f4e"/></linearGradient></defs>
    <rect x="1" y="1" width="70" height="30" rx="15" fill="url(#g)"/>
    <rect x="3" y="3" width="66" height="13" rx="6.5" fill="#fff" fill-opacity=".22"/>
    <text x="36" y="23.5" text-anchor="middle" font-family="'DejaVu Sans', sans-serif" font-weight="bold" font-style="italic" font-size="19" letter-spacing="1" fill="#4a3410">VIP</text>`,
  )
}

function emptyBox() {
  // A four-pointed star with its tips at distance s from the centre. The control points sit at
  // only 0.18 s, which pulls the sides inwards: sparkle(150, 60, 14) has tips at x 136 and 164 and
  // control points about 2.5 units from the centre.
  const sparkle = (x, y, s, fill) =>
    `<path d="M${x} ${y - s} Q${x + s * 0.18} ${y - s * 0.18} ${x + s} ${y} Q${x + s * 0.18} ${y + s * 0.18} ${x} ${y + s} Q${x - s * 0.18} ${y + s * 0.18} ${x - s} ${y} Q${x - s * 0.18} ${y - s * 0.18} ${x} ${y - s} Z" fill="${fill}"/>`
  // There is no depth sorting, so the order of the polygons makes the box: back flaps, the dark
  // opening, the two front faces, then the front flaps folded over them. Moving a flap before the
  // faces would hide its lower part.
  return svg(
    300,
    300,
    `<ellipse cx="150" cy="252" rx="108" ry="15" fill="#ececec"/>
    <polygon points="78,144 150,116 132,80 58,110" fill="#eeeeee"/>
    <polygon points="150,116 222,144 242,108 168,80" fill="#e4e4e4"/>
    <polygon points="78,144 150,116 222,144 150,172" fill="#c8c8c8"/>
    <polygon points="78,144 150,116 222,144 150,130" fill="#bdbdbd"/>
    <polygon points="78,144 150,172 150,254 78,226" fill="#e3e3e3"/>
    <polygon points="150,172 222,144 222,226 150,254" fill="#d3d3d3"/>
    <polygon points="78,144 150,172 124,198 50,168" fill="#f1f1f1"/>
    <polygon points="150,172 222,144 250,168 176,198" fill="#e6e6e6"/>
    <polygon points="168,196 204,182 204,200 168,214" fill="${GOLD}"/>
    <path d="M174 201 L198 191.5" stroke="#fff" stroke-opacity=".7" stroke-width="2.5" stroke-linecap="round"/>
    ${sparkle(150, 60, 14, GOLD)}
    ${sparkle(104, 44, 8, GOLD_LIGHT)}
    ${sparkle(204, 50, 9, GOLD)}
    <circle cx="232" cy="78" r="4" fill="${GOLD_LIGHT}"/>
    <circle cx="72" cy="84" r="3.5" fill="${GOLD}" fill-opacity=".7"/>`,
  )
}

function qrGlyph() {
  // The 3-unit stroke runs along the middle of the rectangle's edge, so a side of 13 set in by 1.5
  // covers exactly 16 units. finder(5, 5) fills 5 to 21, and finder(27, 5) fills 27 to 43 across.
  const finder = (x, y) =>
    `<rect x="${x + 1.5}" y="${y + 1.5}" width="13" height="13" rx="2.5" fill="none" stroke="#fff" stroke-width="3"/><rect x="${x + 5.5}" y="${y + 5.5}" width="5" height="5" rx="1" fill="#fff"/>`
  // Five dots take the corner without a finder. They keep to the same 27 to 43 square, since the
  // last one starts at 38 and is 5 wide, and the middle one at 32.5 is centred on 35.
  const dots = [
    [27, 27],
    [38, 27],
    [32.5, 32.5],
    [27, 38],
    [38, 38],
  ]
    .map(([x, y]) => `<rect x="${x}" y="${y}" width="5" height="5" rx="1" fill="#fff"/>`)
    .join('')
  return svg(48, 48, finder(5, 5) + finder(27, 5) + finder(5, 27) + dots)
}

/**
 * The stroke is white on a transparent ground, so the arrow shows only where the page puts a
 * darker colour behind it.
 */
const rightArrow = () =>
  svg(
    24,
    24,
    `<path d="M9 5 L16 12 L9 19" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

// ---------- privacy consent backgrounds ----------

function cubic(p0, p1, p2, p3, t) {
  // Evaluates a cubic Bézier curve for x and y separately. The four weights add up to 1, so t = 0
  // gives p0 exactly and t = 1 gives p3, which lets joined segments meet without a gap.
  const u = 1 - t
  return [0, 1].map(
    (i) => u * u * u * p0[i] + 3 * u * u * t * p1[i] + 3 * u * t * t * p2[i] + t * t * t * p3[i],
  )
}

// The road is a filled polygon narrowing towards the horizon, so its depth reads without strokes.
function road(segments, w0, w1) {
  const pts = []
  const n = 40
  segments.forEach((s, si) => {
    // Later segments skip their first sample because it repeats the end of the segment before. Two
    // segments therefore give 41 + 40 = 81 points. Each segment has to start where the last one
    // ended, or the road jumps.
    for (let i = si === 0 ? 0 : 1; i <= n; i++) pts.push(cubic(...s, i / n))
  })
  const left = []
  const right = []
  const mid = []
  pts.forEach((p, i) => {
    // The direction at a point is taken from its two neighbours, and at either end from the point
    // itself and its one neighbour. If those coincide the length falls back to 1, which avoids a
    // division by zero and gives the road no width there.
    const q = pts[Math.min(i + 1, pts.length - 1)]
    const o = pts[Math.max(i - 1, 0)]
    const len = Math.hypot(q[0] - o[0], q[1] - o[1]) || 1
    const nx = -(q[1] - o[1]) / len
    const ny = (q[0] - o[0]) / len
    const t = i / (pts.length - 1)
    // Half the road's width at this point. The power below 1 makes the road narrow quickly near
    // the viewer and slowly far off: from 180 to 3, halfway along the samples the full width is
    // already about 59, where a straight line would give 91.5.
    const w = (w0 + (w1 - w0) * Math.pow(t, 0.55)) / 2
    left.push([p[0] + nx * w, p[1] + ny * w])
    right.push([p[0] - nx * w, p[1] - ny * w])
    // The two edges of the centre line, each 3.5% of the half width from the middle. With a half
    // width of 90 at the near end, the line is 6.3 units wide there.
    mid.push([p[0] + nx * w * 0.035, p[1] + ny * w * 0.035, p[0] - nx * w * 0.035, p[1] - ny * w * 0.035])
  })
  const fmt = (list) => list.map((p) => `${p[0].toFixed(1)},${p[1].toFixed(1)}`).join(' ')
  // The outline goes up the left edge and back down the right one. Without the reversal the
  // polygon would cross itself. The reversal changes the array in place, so right is no longer in
  // road order after this line.
  const poly = fmt([...left, ...right.reverse()])
  // Each centre dash is a thin quad, so dashes shrink with the road towards the horizon.
  let dashPath = ''
  // Each dash covers four sample steps and the next four stay empty. With 81 samples the dashes
  // start at 0, 8 and so on up to 64, nine in all, and the bound keeps the last few samples at the
  // horizon free of them.
  for (let i = 0; i + 4 < mid.length - 6; i += 8) {
    const a = mid[i]
    const b = mid[i + 4]
    // The corners go along one edge and back along the other, so the thin quad does not fold over
    // itself.
    dashPath += `<polygon points="${fmt([
      [a[0], a[1]],
      [b[0], b[1]],
      [b[2], b[3]],
      [a[2], a[3]],
    ])}"/>`
  }
  return { poly, dashPath }
}

function tree(x, y, s, fill) {
  // The origin lies in the middle of the trunk, which runs from -6 to 6, with the crown above it.
  // Scaling works from that point, so a tree grows up and down around its given position.
  return `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-1.6" y="-6" width="3.2" height="12" rx="1.5" fill="#b08c45"/><ellipse cx="0" cy="-14" rx="8" ry="11" fill="${fill}"/><ellipse cx="-2.5" cy="-17" rx="3" ry="4.5" fill="#fff" fill-opacity=".22"/></g>`
}

function privacyBackground(w, h) {
  // The scene is drawn 750 units wide and as high as the picture's proportions ask: 1080 × 1882
  // gives about 1307 units and 1242 × 2688 about 1623. Sun, clouds, birds and the far ridge are
  // placed from the top, while hills, road and trees hang on B, so a taller picture only gains sky
  // between them.
  const H = (750 * h) / w
  const B = H // bottom of the picture, in 750-wide units
  const bird = (x, y, s) =>
    `<path d="M${x} ${y} q${4 * s} ${-5 * s} ${9 * s} 0 q${4 * s} ${-5 * s} ${9 * s} 0" fill="none" stroke="${GOLD_DEEP}" stroke-opacity=".55" stroke-width="${1.6 * s}" stroke-linecap="round"/>`
  const cloud = (x, y, s, o) =>
    `<g transform="translate(${x} ${y}) scale(${s})" fill="#fff" opacity="${o}"><ellipse cx="0" cy="0" rx="60" ry="16"/><ellipse cx="-18" cy="-10" rx="26" ry="18"/><ellipse cx="14" cy="-16" rx="30" ry="22"/></g>`
  // The same path fills the near hill and clips the road, so changing it here moves both together.
  const nearHill = `M0 ${B - 150} C150 ${B - 205} 300 ${B - 252} 452 ${B - 242} C580 ${B - 234} 680 ${B - 192} 750 ${B - 172} L750 ${B} L0 ${B} Z`
  // The road starts 110 units below the picture, so its blunt near end stays out of sight. The
  // second curve begins at the first one's end point and leaves in nearly the same direction,
  // which avoids a kink at the join.
  const r = road(
    [
      [
        [545, B + 110],
        [405, B + 5],
        [290, B - 70],
        [355, B - 145],
      ],
      [
        [355, B - 145],
        [395, B - 192],
        [470, B - 205],
        [456, B - 238],
      ],
    ],
    180,
    3,
  )
  // Layers are painted from far to near: sky, sun, clouds, birds, ridge, two hill ranges, near
  // hill, road, trees. The ridge's gradient is set in picture units and is fully clear by y 450,
  // so the ridge's flat base at 470 does not show. The road is clipped to the near hill and cannot
  // spill into the ranges behind it.
  return svg(
    w,
    h,
    `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#e8d197"/>
        <stop offset=".22" stop-color="#f3e5bf"/>
        <stop offset=".5" stop-color="#fcf7ea"/>
        <stop offset="1" stop-color="#fbf3dd"/>
      </linearGradient>
      <radialGradient id="glow"><stop offset="0" stop-color="#fffbef" stop-opacity=".95"/><stop offset=".35" stop-color="#fff6dc" stop-opacity=".6"/><stop offset="1" stop-color="#fff6dc" stop-opacity="0"/></radialGradient>
      <radialGradient id="sun" cx=".42" cy=".4"><stop offset="0" stop-color="#fffdf5"/><stop offset="1" stop-color="#f8e4a8"/></radialGradient>
      <linearGradient id="near" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e0c479"/><stop offset="1" stop-color="#cfad5d"/></linearGradient>
      <linearGradient id="mid" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ecd69c"/><stop offset="1" stop-color="#e3c885"/></linearGradient>
      <clipPath id="hill"><path d="${nearHill}"/></clipPath>
      <linearGradient id="far" gradientUnits="userSpaceOnUse" x1="0" y1="300" x2="0" y2="450"><stop offset="0" stop-color="#e3cb8c" stop-opacity=".5"/><stop offset="1" stop-color="#e3cb8c" stop-opacity="0"/></linearGradient>
      <linearGradient id="road" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fbf1d6"/><stop offset="1" stop-color="#fffaf0"/></linearGradient>
    </defs>
    <rect width="750" height="${H}" fill="url(#sky)"/>
    <circle cx="575" cy="190" r="210" fill="url(#glow)"/>
    <circle cx="575" cy="190" r="64" fill="url(#sun)"/>
    ${cloud(170, 150, 1.2, 0.55)}
    ${cloud(420, 300, 0.85, 0.45)}
    ${cloud(690, 330, 0.7, 0.4)}
    ${bird(250, 230, 1.3)}${bird(290, 250, 1)}${bird(228, 268, 0.8)}
    <path d="M-10 470 L90 352 Q100 342 112 350 L150 376 L240 304 Q250 296 260 304 L345 372 L400 338 Q410 332 420 338 L520 410 L600 372 L760 470 Z" fill="url(#far)"/>
    <path d="M0 ${B - 300} C70 ${B - 350} 140 ${B - 380} 210 ${B - 365} C280 ${B - 350} 330 ${B - 300} 420 ${B - 315} C520 ${B - 332} 600 ${B - 390} 750 ${B - 350} L750 ${B} L0 ${B} Z" fill="#f1e2b8" fill-opacity=".85"/>
    <path d="M0 ${B - 235} C90 ${B - 285} 200 ${B - 300} 300 ${B - 268} C380 ${B - 245} 450 ${B - 262} 540 ${B - 290} C620 ${B - 312} 700 ${B - 292} 750 ${B - 270} L750 ${B} L0 ${B} Z" fill="url(#mid)"/>
    <path d="${nearHill}" fill="url(#near)"/>
    <g clip-path="url(#hill)"><polygon points="${r.poly}" fill="url(#road)"/>
    <g fill="${ORANGE}" fill-opacity=".5">${r.dashPath}</g></g>
    ${tree(140, B - 185, 1.6, '#c9a552')}${tree(172, B - 178, 1.2, '#d2b062')}
    ${tree(560, B - 205, 1.3, '#c9a552')}${tree(590, B - 200, 1, '#d2b062')}
    ${tree(640, B - 110, 2.2, '#c29d4b')}${tree(90, B - 70, 2.4, '#c29d4b')}
    ${tree(300, B - 272, 0.7, '#d8bb72')}${tree(660, B - 300, 0.7, '#d8bb72')}
    <g fill="${ORANGE}" fill-opacity=".75"><circle cx="212" cy="${B - 60}" r="4"/><circle cx="226" cy="${B - 48}" r="3"/><circle cx="560" cy="${B - 50}" r="4"/><circle cx="540" cy="${B - 36}" r="3"/></g>`,
    750,
    H,
  )
}

// ---------- banners ----------

function headline(lines, { x = 48, top, size, fill = '#fff', gap = 1.18 }) {
  // top is the baseline of the first line, not its upper edge. Each further line sits size × gap
  // lower: with top 112 and size 62, the second baseline is at about 185.
  return lines
    .map(
      (t, i) =>
        `<text x="${x}" y="${top + i * size * gap}" font-family="${CJK}" font-weight="700" font-size="${size}" letter-spacing="3" fill="${fill}">${t}</text>`,
    )
    .join('')
}

function textShadow() {
  // Defines the filter that the headline groups use as url(#ts), so a banner has to put it in its
  // defs. The region is larger than the text because anything of the shadow outside it would be
  // cut off.
  return `<filter id="ts" x="-10%" y="-30%" width="120%" height="160%"><feDropShadow dx="0" dy="3" stdDeviation="3" flood-color="#000" flood-opacity=".18"/></filter>`
}

function pill(x, y, label, bg, fg) {
  // Allows 19 units per character, the font size, which suits full-width Chinese characters. Four
  // of them give 58 + 76 = 134 units. The label is centred 7 units left of the middle, at 60, to
  // leave room for the arrow at 112.
  const w = 58 + label.length * 19
  return `<g transform="translate(${x} ${y})"><rect width="${w}" height="38" rx="19" fill="${bg}"/><text x="${(w - 14) / 2}" y="26" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="19" fill="${fg}">${label}</text><path d="M${w - 22} 13 l6 6 l-6 6" fill="none" stroke="${fg}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></g>`
}

function bubbles(list) {
  // Each entry is x, y, radius and opacity. Circles may reach past the picture's edge, where they
  // are simply cut off.
  return list
    .map(([x, y, r, o]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" fill-opacity="${o}"/>`)
    .join('')
}

function coupon(x, y, rot, accent, amount) {
  // A ticket of 200 × 96 units, turned about its top left corner, not its centre, so a new angle
  // also shifts the far end. The arcs of radius 12 in both sides bite inwards as the tear notches.
  // It refers to url(#ds), which the banner has to define through DROP_SHADOW.
  return `<g transform="translate(${x} ${y}) rotate(${rot})" filter="url(#ds)">
    <path d="M0 10 a10 10 0 0 1 10 -10 h180 a10 10 0 0 1 10 10 v26 a12 12 0 0 0 0 24 v26 a10 10 0 0 1 -10 10 h-180 a10 10 0 0 1 -10 -10 v-26 a12 12 0 0 0 0 -24 Z" fill="#fff"/>
    <rect x="8" y="8" width="58" height="80" rx="6" fill="${accent}"/>
    <text x="37" y="60" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="34" fill="#fff">¥</text>
    <line x1="78" y1="14" x2="78" y2="82" stroke="${accent}" stroke-opacity=".4" stroke-width="2" stroke-dasharray="5 5"/>
    <text x="136" y="56" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="34" fill="${accent}">${amount}</text>
    <rect x="100" y="66" width="72" height="6" rx="3" fill="${accent}" fill-opacity=".25"/>
  </g>`
}

/**
 * The shared shadow for solid objects, used as url(#ds). Each picture is rendered as a page of its
 * own, so ids such as ds and bg can repeat from banner to banner without a clash.
 */
const DROP_SHADOW = `<filter id="ds" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="6" stdDeviation="6" flood-color="#5a1e00" flood-opacity=".22"/></filter>`

/**
 * Banners 1 and 2 are chosen by number, and any other value draws the third. All three share the
 * size and the places of headline and button, so the drawings have to keep to the right-hand side.
 */
function shopBanner(n) {
  const W = 750
  const H = 300
  if (n === 1) {
    // The second coupon is painted after the first and lies over its lower edge. Its accent is the
    // brand orange, so it stands out from the paler one beneath.
    return svg(
      W,
      H,
      `<defs>${textShadow()}${DROP_SHADOW}<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ORANGE}"/><stop offset=".6" stop-color="#f29a4a"/><stop offset="1" stop-color="#f6c65c"/></linearGradient></defs>
      <rect width="${W}" height="${H}" fill="url(#bg)"/>
      ${bubbles([
        [640, 40, 110, 0.1],
        [720, 260, 80, 0.1],
        [430, 300, 60, 0.08],
        [40, 20, 50, 0.08],
      ])}
      ${coupon(470, 48, -8, '#f0913f', '20')}
      ${coupon(500, 150, 6, ORANGE, '50')}
      <g filter="url(#ts)">${headline(['领券购物', '天天省钱'], { top: 112, size: 62 })}</g>
      ${pill(50, 232, '立即领券', '#fff', ORANGE)}`,
    )
  }
  if (n === 2) {
    // The handle is drawn before the bag, so the bag covers its lower ends. The price tag has a
    // group of its own after the bag, which lets it turn about its own corner and lie on top.
    return svg(
      W,
      H,
      `<defs>${textShadow()}${DROP_SHADOW}<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e0474f"/><stop offset="1" stop-color="#f4864b"/></linearGradient>
      <linearGradient id="bag" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff8ea"/><stop offset="1" stop-color="#f7e3bb"/></linearGradient>
      <linearGradient id="tag" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f6dd93"/><stop offset="1" stop-color="${GOLD_DEEP}"/></linearGradient></defs>
      <rect width="${W}" height="${H}" fill="url(#bg)"/>
      ${bubbles([
        [600, 150, 150, 0.08],
        [600, 150, 110, 0.08],
        [70, 290, 70, 0.07],
      ])}
      <g filter="url(#ds)">
        <path d="M535 105 q0 -55 45 -55 q45 0 45 55" fill="none" stroke="${GOLD}" stroke-width="9" stroke-linecap="round"/>
        <path d="M500 100 h160 l14 170 h-188 Z" fill="url(#bag)"/>
        <path d="M500 100 h160 l2 22 h-164 Z" fill="#000" fill-opacity=".04"/>
        <circle cx="535" cy="122" r="6" fill="${GOLD_DEEP}"/><circle cx="625" cy="122" r="6" fill="${GOLD_DEEP}"/>
        <path d="M548 190 l22 -26 l22 26 l-22 26 Z" fill="#e0474f" fill-opacity=".85"/>
        <path d="M570 164 l22 26 h-22 Z" fill="#fff" fill-opacity=".35"/>
      </g>
      <g transform="translate(650 110) rotate(18)" filter="url(#ds)">
        <path d="M0 0 h70 l22 30 l-22 30 h-70 a8 8 0 0 1 -8 -8 v-44 a8 8 0 0 1 8 -8 Z" fill="url(#tag)"/>
        <circle cx="74" cy="30" r="5" fill="#fff"/>
        <text x="30" y="39" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="24" fill="#7a2a14">特惠</text>
      </g>
      <path d="M460 70 l4 -10 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 Z" fill="#fff3c8"/>
      <path d="M700 250 l3 -7 l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 Z" fill="#fff3c8"/>
      <g filter="url(#ts)">${headline(['品牌好货', '限时特惠'], { top: 112, size: 62 })}</g>
      ${pill(50, 232, '马上抢购', '#fff', '#e0474f')}`,
    )
  }
  // The gradient gt colours the crown and the headline. It is measured on each shape's own box,
  // and headline sets the fill on each text element, so both lines run from light to gold by
  // themselves instead of sharing one long fade.
  return svg(
    W,
    H,
    `<defs>${textShadow()}${DROP_SHADOW}<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a2d22"/><stop offset="1" stop-color="#6e5433"/></linearGradient>
    <linearGradient id="gt" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fbeec2"/><stop offset="1" stop-color="${GOLD}"/></linearGradient>
    <linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f6e4aa"/><stop offset=".5" stop-color="${GOLD}"/><stop offset="1" stop-color="#b58d41"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    <g fill="none" stroke="${GOLD}" stroke-opacity=".16" stroke-width="2"><circle cx="610" cy="150" r="150"/><circle cx="610" cy="150" r="118"/><circle cx="610" cy="150" r="86"/></g>
    <g transform="translate(500 92) rotate(-10)" filter="url(#ds)">
      <rect width="220" height="136" rx="14" fill="url(#card)"/>
      <rect x="18" y="40" width="38" height="28" rx="5" fill="#fff" fill-opacity=".45"/>
      <path d="M18 54 h38 M37 40 v28" stroke="${GOLD_DEEP}" stroke-opacity=".6" stroke-width="1.5"/>
      <text x="200" y="50" text-anchor="end" font-family="'DejaVu Sans', sans-serif" font-weight="bold" font-style="italic" font-size="34" fill="#4a3410">VIP</text>
      <rect x="18" y="98" width="110" height="8" rx="4" fill="#4a3410" fill-opacity=".35"/>
      <rect x="18" y="112" width="70" height="8" rx="4" fill="#4a3410" fill-opacity=".25"/>
    </g>
    <g transform="translate(612 40)" filter="url(#ds)">
      <path d="M-40 48 L-46 8 L-22 24 L0 -4 L22 24 L46 8 L40 48 Z" fill="url(#gt)" stroke="#c8a04f" stroke-width="2" stroke-linejoin="round"/>
      <circle cx="-46" cy="6" r="5" fill="#fbeec2"/><circle cx="0" cy="-7" r="5" fill="#fbeec2"/><circle cx="46" cy="6" r="5" fill="#fbeec2"/>
      <path d="M0 22 l7 9 l-7 9 l-7 -9 Z" fill="${ORANGE}"/>
    </g>
    <g filter="url(#ts)">${headline(['会员专享', '超值优惠'], { top: 112, size: 62, fill: 'url(#gt)' })}</g>
    ${pill(50, 232, '开通会员', GOLD, '#3a2d22')}`,
  )
}

function fuelPump(x, y, s, body, face) {
  // The origin is the top left corner of the body, but the drawing reaches further: the base
  // sticks out 8 units to the left and the hose about 46 to the right. At scale 1 and x 500 the
  // pump therefore spans roughly 492 to 642.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect x="0" y="0" width="96" height="150" rx="14" fill="${body}"/>
    <rect x="14" y="16" width="68" height="44" rx="8" fill="${face}"/>
    <rect x="22" y="28" width="36" height="6" rx="3" fill="${body}" fill-opacity=".6"/>
    <rect x="22" y="40" width="24" height="6" rx="3" fill="${body}" fill-opacity=".4"/>
    <rect x="-8" y="144" width="112" height="14" rx="5" fill="${body}"/>
    <path d="M96 40 h14 a10 10 0 0 1 10 10 v70 a9 9 0 0 0 18 0 v-66 l-14 -18" fill="none" stroke="${body}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`
}

function partnerBanner(n) {
  const W = 750
  const H = 260
  // Fixes the headline for this lower format: at 260 high, with baseline 98 and size 56, the
  // second line sits at about 164 and clears the button at 198.
  const text = (lines, fill) => `<g filter="url(#ts)">${headline(lines, { top: 98, size: 56, fill })}</g>`
  if (n === 1) {
    // The discount badge covers x 608 to 712, so it overlaps the hose of the pump. It comes later
    // in the markup and hides that part.
    return svg(
      W,
      H,
      `<defs>${textShadow()}${DROP_SHADOW}<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f0623a"/><stop offset="1" stop-color="#f7a246"/></linearGradient>
      <linearGradient id="badge" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff1bf"/><stop offset="1" stop-color="${GOLD}"/></linearGradient></defs>
      <rect width="${W}" height="${H}" fill="url(#bg)"/>
      ${bubbles([
        [560, 130, 140, 0.08],
        [740, 20, 70, 0.1],
        [380, 270, 50, 0.08],
      ])}
      <g filter="url(#ds)">${fuelPump(500, 58, 1, '#fff', '#fde0cc')}</g>
      <g transform="translate(660 92)" filter="url(#ds)">
        <circle r="52" fill="url(#badge)"/>
        <circle r="44" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="2" stroke-dasharray="4 4"/>
        <text x="0" y="14" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="38" fill="#b4401f">7<tspan font-size="26">折</tspan></text>
      </g>
      ${text(['加油立减', '最高7折'], '#fff')}
      ${pill(50, 198, '立即加油', '#fff', '#e9572f')}`,
    )
  }
  if (n === 2) {
    // The pump at scale 0.6 starts at y 136 and ends near 231, inside the pillars, which reach
    // 238. Roof and pillars are painted first, so the pump stands in front of them.
    return svg(
      W,
      H,
      `<defs>${textShadow()}${DROP_SHADOW}<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#169c8a"/><stop offset="1" stop-color="#5cc79c"/></linearGradient></defs>
      <rect width="${W}" height="${H}" fill="url(#bg)"/>
      ${bubbles([
        [600, 260, 160, 0.08],
        [720, 40, 60, 0.1],
      ])}
      <path d="M430 236 C520 226 640 222 750 236 L750 260 L430 260 Z" fill="#fff" fill-opacity=".12"/>
      <g filter="url(#ds)">
        <rect x="470" y="66" width="250" height="28" rx="6" fill="#fff"/>
        <rect x="470" y="90" width="250" height="8" fill="${GOLD}"/>
        <rect x="500" y="98" width="14" height="140" fill="#eaf7f2"/>
        <rect x="676" y="98" width="14" height="140" fill="#eaf7f2"/>
        ${fuelPump(566, 136, 0.6, '#fff', '#cdeee2')}
        <text x="595" y="88" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="20" fill="#169c8a">合作油站</text>
      </g>
      <g transform="translate(700 60)" filter="url(#ds)">
        <path d="M0 40 C-8 26 -24 14 -24 -4 A24 24 0 0 1 24 -4 C24 14 8 26 0 40 Z" fill="${ORANGE}"/>
        <circle cx="0" cy="-4" r="9" fill="#fff"/>
      </g>
      ${text(['油站优惠', '全国通用'], '#fff')}
      ${pill(50, 198, '查找油站', '#fff', '#169c8a')}`,
    )
  }
  // The coins are stacked from the bottom up, each 18 units higher, and each one's side covers the
  // face of the coin below. The first face is at y 190 and the fourth at 190 - 54 = 136, which is
  // where the ¥ sign is placed. Adding a coin means moving that sign up by 18.
  return svg(
    W,
    H,
    `<defs>${textShadow()}${DROP_SHADOW}<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f6e3ad"/><stop offset=".55" stop-color="${GOLD}"/><stop offset="1" stop-color="#c89f4f"/></linearGradient>
    <linearGradient id="drop" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f59a5c"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient>
    <linearGradient id="coin" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff3c8"/><stop offset="1" stop-color="#e4c579"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    ${bubbles([
      [620, 120, 150, 0.14],
      [40, 250, 60, 0.12],
    ])}
    <g filter="url(#ds)">
      <path d="M560 30 C560 30 500 104 500 146 A60 60 0 0 0 620 146 C620 104 560 30 560 30 Z" fill="url(#drop)"/>
      <path d="M530 140 a30 30 0 0 0 22 34" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="7" stroke-linecap="round"/>
    </g>
    <g filter="url(#ds)">
      ${[0, 1, 2, 3]
        .map(
          (i) =>
            `<ellipse cx="680" cy="${208 - i * 18}" rx="44" ry="13" fill="url(#coin)" stroke="#c9a04f" stroke-width="1.5"/><rect x="636" y="${190 - i * 18}" width="88" height="18" fill="url(#coin)"/><ellipse cx="680" cy="${190 - i * 18}" rx="44" ry="13" fill="#fff3c8" stroke="#d6b462" stroke-width="1.5"/>`,
        )
        .join('')}
      <text x="680" y="143" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="16" fill="#a67c33">¥</text>
    </g>
    ${text(['会员加油', '更省钱'], '#4a3410')}
    ${pill(50, 198, '立即开通', '#4a3410', '#fbeec2')}`,
  )
}

// ---------- list of pictures ----------

const pictures = [
  {
    file: `${APP}/img/home/1080x1882.webp`,
    w: 1080,
    h: 1882,
    // draw is a function, so the SVG is built only when main reaches the entry. The size passed
    // here has to match w and h, since the renderer is given those two separately. max is a budget
    // in bytes.
    draw: () => privacyBackground(1080, 1882),
    max: 120e3,
    opaque: true,
  },
  {
    file: `${APP}/img/home/1242x2688.webp`,
    w: 1242,
    h: 2688,
    draw: () => privacyBackground(1242, 2688),
    max: 120e3,
    opaque: true,
  },
  { file: `${APP}/img/common/logo.webp`, w: 160, h: 160, draw: logo },
  { file: `${APP}/img/common/VIP.png`, w: 72, h: 32, draw: vipBadge },
  { file: `${APP}/img/common/empty.png`, w: 300, h: 300, draw: emptyBox },
  { file: `${APP}/qrcode.png`, w: 48, h: 48, draw: qrGlyph },
  { file: `${APP}/rightarrow.png`, w: 24, h: 24, draw: rightArrow },
  { file: `${APP}/favicon.png`, w: 64, h: 64, draw: () => appIcon(64, true) },
  { file: `${APP}/icon.png`, w: 512, h: 512, draw: () => appIcon(512, false), opaque: true },
  ...[1, 2, 3].map((n) => ({
    file: `${SERVER}/shop/banner-${n}.webp`,
    w: 750,
    h: 300,
    draw: () => shopBanner(n),
    max: 60e3,
    opaque: true,
  })),
  ...[1, 2, 3].map((n) => ({
    file: `${SERVER}/partner/banner-${n}.webp`,
    w: 750,
    h: 260,
    draw: () => partnerBanner(n),
    max: 60e3,
    opaque: true,
  })),
]

// Start generous and lower the palette only if the file is still over its budget.
function shrinkToBudget(file, max) {
  // Tries fewer colours step by step and stops at the first file within max. An entry without max
  // stops after 256 colours. If 64 colours are still too many bytes, the file stays as it is and
  // main reports it.
  for (const colors of [256, 128, 96, 64]) {
    pngquant(file, paletteShrink(colors).pngquant(file))
    if (!max || statSync(file).size <= max) break
  }
  // Runs once, after the last palette pass, because every pngquant pass changes the file again.
  optipng(file, paletteShrink(64).optipng(file))
}

async function main() {
  // grep fails when fc-list prints nothing, so a non-zero status means no Chinese font. This only
  // warns: the pictures are still drawn, but their Chinese text may come out as empty boxes.
  if (spawnSync('sh', ['-c', 'fc-list :lang=zh | grep -q .']).status !== 0) {
    console.warn('No CJK font found (fc-list :lang=zh); install fonts-noto-cjk so the banner text renders.')
  }
  // each picture has its own budget, so it is shrunk here rather than by the renderer
  const renderer = await openRenderer()
  let failed = false
  for (const p of pictures) {
    // The block display removes the gap that browsers leave under inline images, and the zero
    // margin puts the SVG in the corner, so it fills the screenshot exactly.
    const html = htmlPage(p.draw(), 'html,body{margin:0;background:transparent}svg{display:block}')
    // Entries not marked opaque keep a transparent background, which the badge and the icons need
    // around their shapes. A null result means nothing was rendered for this entry, so the
    // shrinking and the size check are skipped too.
    if ((await renderer.render(p.file, p.w, p.h, html, { omitBackground: !p.opaque })) === null) continue
    // WebP leaves the renderer at its own quality; PNGs are shrunk to their budget
    if (!p.file.endsWith('.webp')) shrinkToBudget(p.file, p.max)
    const size = statSync(p.file).size
    // Without a max this is undefined and counts as within budget. WebP files are not shrunk here,
    // so for them max is only a check, and one that is too large needs a simpler drawing or
    // another quality.
    const over = p.max && size > p.max
    if (over) failed = true
    console.log(`${relative(OUT_ROOT, p.file)}  ${p.w}x${p.h}  ${size} B${over ? `  OVER ${p.max} B` : ''}`)
  }
  await renderer.close()
  // The exit code is set after the loop, so one run lists every picture over budget before it
  // fails, and the browser is closed first.
  if (failed) process.exitCode = 1
}

await main()
