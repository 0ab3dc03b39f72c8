// Draws the enterprise directory's pictures: each partner's icon and storefront, two interior
// pictures per industry, the banners and the two-picture advert (server/assets/images/enterprise/),
// and the page's small search and location icons (public/static/img/companyprofile/).
// Brand names and industries come from the seed, so redraw after changing it.
// Run: npx tsx scripts/pictures/enterprises.mts [filter]
// The filter keeps only the pictures whose path contains it; OUT_ROOT=<dir> writes under <dir>
// in place of the repo.
import { join, relative } from 'node:path'
import { seedEnterprises, INDUSTRIES } from '../../server/seed/enterprises.ts'
import { OUT_ROOT, htmlPage, openRenderer, paletteShrink, shrink, svg, writeText } from './render.mjs'

/**
 * The bitmaps go under SERVER and the two SVG icons under APP. Both start at OUT_ROOT, which the
 * log lines also take as their base, so the printed paths stay short wherever the output goes.
 */
const SERVER = join(OUT_ROOT, 'server/assets/images')
const APP = join(OUT_ROOT, 'public/static/img/companyprofile')
/**
 * The single quotes around the font name matter: the value is placed inside double-quoted
 * font-family attributes, which a double quote would end.
 */
const CJK = "'Noto Sans CJK SC', sans-serif"
/**
 * GOLD and ORANGE repeat the values in brand.mjs as separate copies, so a change there does not
 * reach these pictures.
 */
const GOLD = '#dabd6d'
const ORANGE = '#eb7142'

/**
 * Keyed by industry ID, which is also an enterprise's TypeID. The gradients run from a to b, b
 * also paints solid parts such as doors and lamps, light is for the sky and the wall, and name is
 * printed in the interior captions. icon, storefront and interior look an ID up with no fallback,
 * so a new industry in the seed needs an entry here, or its drawing throws.
 */
const PALETTE: Record<string, { a: string; b: string; light: string; name: string }> = {
  '101': { a: '#f39a52', b: '#e2582f', light: '#fdebdc', name: '餐饮美食' },
  '102': { a: '#5aa2e6', b: '#2f66c0', light: '#e1eefb', name: '酒店住宿' },
  '103': { a: '#a67ae6', b: '#6b40bd', light: '#eee5fb', name: '休闲娱乐' },
  '104': { a: '#f28cb0', b: '#d5497b', light: '#fde6ee', name: '丽人美发' },
  '105': { a: '#63748c', b: '#323f54', light: '#e6eaf0', name: '汽车服务' },
  '106': { a: '#54c48e', b: '#1f8c58', light: '#e0f5ea', name: '教育培训' },
  '107': { a: '#3cc0d2', b: '#178b9f', light: '#def4f7', name: '医疗健康' },
  '108': { a: '#d19d63', b: '#9a6a3b', light: '#f6ebde', name: '家居建材' },
}

// A white glyph for each industry, drawn in a 100 × 100 box.
function glyph(id: string, c = '#fff'): string {
  // Outlined parts share this stroke and have no fill, so an open path such as the bed frame stays
  // a line; solid parts take c as their fill. Details in translucent black ignore c and darken
  // whatever colour is passed.
  const line = `fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"`
  switch (id) {
    case '101': // bowl and chopsticks
      return `<path d="M14 50 H86 C86 72 70 86 50 86 C30 86 14 72 14 50 Z" fill="${c}"/><path d="M58 42 L86 14 M68 44 L92 22" ${line}/><path d="M30 40 C30 32 38 32 38 24 M48 40 C48 32 56 32 56 24" ${line} stroke-width="5"/>`
    case '102': // bed
      return `<path d="M12 28 V82 M88 60 V82 M12 66 H88" ${line}/><rect x="22" y="44" width="22" height="14" rx="5" fill="${c}"/><path d="M50 44 H78 C84 44 88 50 88 58 H50 Z" fill="${c}"/>`
    case '103': // microphone and notes
      return `<rect x="36" y="12" width="28" height="44" rx="14" fill="${c}"/><path d="M24 46 C24 62 36 70 50 70 C64 70 76 62 76 46 M50 70 V86 M36 88 H64" ${line}/>`
    case '104': // scissors
      return `<circle cx="28" cy="72" r="12" ${line}/><circle cx="72" cy="72" r="12" ${line}/><path d="M36 62 L74 14 M64 62 L26 14" ${line}/>`
    case '105': // car
      return `<path d="M10 66 V54 C10 48 14 46 20 44 L30 26 C32 22 36 20 40 20 H62 C66 20 70 22 72 26 L82 44 C88 46 92 48 92 54 V66 Z" fill="${c}"/><circle cx="28" cy="68" r="10" fill="${c}" stroke="rgba(0,0,0,.25)" stroke-width="5"/><circle cx="72" cy="68" r="10" fill="${c}" stroke="rgba(0,0,0,.25)" stroke-width="5"/><path d="M34 42 L40 28 H60 L68 42 Z" fill="rgba(0,0,0,.22)"/>`
    case '106': // book
      return `<path d="M50 26 C40 18 24 16 12 18 V78 C24 76 40 78 50 86 C60 78 76 76 88 78 V18 C76 16 60 18 50 26 Z" fill="${c}"/><path d="M50 28 V84" stroke="rgba(0,0,0,.22)" stroke-width="4"/>`
    case '107': // cross in a shield
      return `<path d="M50 10 L84 22 V48 C84 68 70 82 50 90 C30 82 16 68 16 48 V22 Z" fill="${c}"/><path d="M50 32 V68 M32 50 H68" fill="none" stroke="rgba(0,0,0,.28)" stroke-width="10" stroke-linecap="round"/>`
    // Reached by 108 and by any ID without a case above, so glyph itself never fails on an unknown
    // industry.
    default: // sofa
      return `<path d="M22 30 C22 24 26 20 32 20 H68 C74 20 78 24 78 30 V50 H22 Z" fill="${c}"/><path d="M10 50 C10 44 14 42 18 42 C24 42 26 46 26 50 V58 H74 V50 C74 46 76 42 82 42 C86 42 90 44 90 50 V76 H10 Z" fill="${c}"/><path d="M18 76 V86 M82 76 V86" ${line}/>`
  }
}

/**
 * The gradient's end point is a fraction of the painted shape's box: the default 1, 1 runs corner
 * to corner, 0, 1 runs downwards and 1, 0 runs left to right. An id has to be unique only within
 * one drawing, as each page holds a single one.
 */
const grad = (id: string, a: string, b: string, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

/**
 * Counts each character as one em wide, which suits Chinese text; Latin letters are narrower and
 * so come out smaller than they need to be. An empty text counts as one character. There is no
 * lower limit, so a very long text shrinks towards 0.
 */
function fitSize(text: string, width: number, max: number) {
  return Math.min(max, Math.floor(width / Math.max(text.length, 1)))
}

/**
 * Drawn in a 200 box. The glyph's 100 box becomes 64 wide at scale .64, and (200 - 64) / 2 = 68 is
 * the offset that centres it.
 */
function icon(brand: string, industry: string) {
  const p = PALETTE[industry]!
  // A four-character brand gets floor(150 / 4) = 37, while three characters or fewer reach the cap
  // of 44. The baseline below follows the size, 150.2 for 37 and 154.4 for 44, so the text stays
  // clear of the bar at y 170.
  const size = fitSize(brand, 150, 44)
  return svg(
    200,
    200,
    `<defs>${grad('g', p.a, p.b)}</defs>
    <rect width="200" height="200" fill="url(#g)"/>
    <circle cx="170" cy="24" r="64" fill="#fff" fill-opacity=".10"/>
    <circle cx="18" cy="196" r="52" fill="#fff" fill-opacity=".08"/>
    <g transform="translate(68 28) scale(.64)">${glyph(industry)}</g>
    <text x="100" y="${128 + size * 0.6}" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="${size}" fill="#fff">${brand}</text>
    <rect x="70" y="170" width="60" height="4" rx="2" fill="#fff" fill-opacity=".55"/>`,
  )
}

/**
 * One drawing serves both the large store picture and the small hot-strip picture, so a change
 * here shows in both. Its details must still read at about a third of the size.
 */
function storefront(brand: string, industry: string) {
  const p = PALETTE[industry]!
  // The brand is centred on x 400, so a width of 300 keeps it between 250 and 550, clear of the
  // glyph that ends at 196. Four characters would allow 75 and are capped at 64; six get 50.
  const signSize = fitSize(brand, 300, 64)
  // The awning: ten stripes of 56 cover x 95 to 655, which overhangs the sign by 15 on both sides.
  // Even stripes take the industry's dark colour and odd ones are white. They start at y 196, just
  // below the sign's lower edge at 190, and their rounded ends stop above the door and windows.
  const stripes = Array.from(
    { length: 10 },
    (_, i) => `<path d="M${95 + i * 56} 196 h56 v34 c0 14 -56 14 -56 0 Z" fill="${i % 2 ? '#fff' : p.b}"/>`,
  ).join('')
  return svg(
    750,
    420,
    `<defs>${grad('sky', p.light, '#ffffff', 0, 1)}${grad('sign', p.a, p.b, 1, 0)}</defs>
    <rect width="750" height="420" fill="url(#sky)"/>
    <circle cx="650" cy="70" r="36" fill="#fff" fill-opacity=".9"/>
    <rect x="0" y="372" width="750" height="48" fill="#e9e4da"/>
    <rect x="80" y="80" width="590" height="300" rx="6" fill="#fbf8f2" stroke="#e2dccf" stroke-width="3"/>
    <rect x="110" y="98" width="530" height="92" rx="10" fill="url(#sign)"/>
    <g transform="translate(132 112) scale(.64)">${glyph(industry)}</g>
    <text x="${400}" y="${144 + signSize * 0.36}" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="${signSize}" fill="#fff">${brand}</text>
    ${stripes}
    <rect x="120" y="252" width="170" height="112" rx="4" fill="#cfe4f1" stroke="#b9cbd6" stroke-width="3"/>
    <rect x="460" y="252" width="170" height="112" rx="4" fill="#cfe4f1" stroke="#b9cbd6" stroke-width="3"/>
    <path d="M140 262 l60 0 l-40 90 l-40 0 Z M480 262 l60 0 l-40 90 l-40 0 Z" fill="#fff" fill-opacity=".45"/>
    <rect x="318" y="246" width="114" height="130" rx="4" fill="${p.b}" fill-opacity=".85"/>
    <path d="M375 252 V370" stroke="#fff" stroke-opacity=".6" stroke-width="3"/>
    <rect x="330" y="304" width="34" height="20" rx="3" fill="#fff" fill-opacity=".9"/>
    <text x="347" y="319" text-anchor="middle" font-family="${CJK}" font-size="12" font-weight="700" fill="${p.b}">营业</text>
    <ellipse cx="70" cy="372" rx="34" ry="10" fill="#cdd8c2"/><circle cx="70" cy="330" r="34" fill="#8cc47a"/><rect x="66" y="340" width="8" height="34" fill="#8a6a48"/>
    <ellipse cx="690" cy="372" rx="30" ry="9" fill="#cdd8c2"/><circle cx="690" cy="336" r="28" fill="#7bb86a"/><rect x="686" y="344" width="8" height="30" fill="#8a6a48"/>`,
  )
}

// the caption stands at the top: the details page's name card covers the picture's lower edge
function interior(industry: string, n: number) {
  // Throws on the first use of p if the industry has no PALETTE entry.
  const p = PALETTE[industry]!
  // Only 1 gives the room; any other n gives the service picture. The wall and the scene below
  // repeat this test, so a third kind of picture means changing all three.
  const caption = n === 1 ? '店内环境' : '服务展示'
  const wall = n === 1 ? p.light : '#f7f3ec'
  // Centres of three hanging lamps, 185 apart and even about the middle of the 750 wide picture.
  // Each cord ends at y 70, a little inside the shade that begins at 66, so no gap shows. Only the
  // first scene uses them.
  const lamps = [190, 375, 560]
    .map(
      (x) =>
        `<path d="M${x} 0 V70" stroke="#8b8b8b" stroke-width="2"/><path d="M${x - 30} 96 C${x - 30} 76 ${x - 16} 66 ${x} 66 C${x + 16} 66 ${x + 30} 76 ${x + 30} 96 Z" fill="${p.b}"/><ellipse cx="${x}" cy="120" rx="70" ry="22" fill="#fff" fill-opacity=".35"/>`,
    )
    .join('')
  // SVG paints in document order, so the floor has to come before the tables: it covers y 300 to
  // 420, and drawn later it would hide their legs. The glyph is tinted with p.b in the room
  // because it lies on a pale panel; on the coloured card of the other scene it keeps its default
  // white.
  const scene =
    n === 1
      ? `${lamps}
        <rect x="60" y="130" width="180" height="130" rx="6" fill="#fff" stroke="#ddd" stroke-width="4"/>
        <rect x="72" y="142" width="156" height="106" rx="3" fill="url(#view)"/>
        <path d="M72 248 L130 196 L166 226 L196 204 L228 236 V248 Z" fill="#fff" fill-opacity=".65"/>
        <rect x="300" y="150" width="150" height="110" rx="8" fill="${p.a}" fill-opacity=".18"/>
        <g transform="translate(335 165) scale(.8)">${glyph(industry, p.b)}</g>
        <rect x="510" y="130" width="180" height="130" rx="6" fill="#fff" stroke="#ddd" stroke-width="4"/>
        <rect x="522" y="142" width="156" height="106" rx="3" fill="url(#view)"/>
        <rect x="0" y="300" width="750" height="120" fill="#d9c8ae"/>
        <path d="M0 300 H750" stroke="#c6b294" stroke-width="4"/>
        <rect x="120" y="296" width="220" height="18" rx="6" fill="#8a6a48"/><rect x="140" y="312" width="12" height="70" fill="#8a6a48"/><rect x="308" y="312" width="12" height="70" fill="#8a6a48"/>
        <rect x="410" y="296" width="220" height="18" rx="6" fill="#8a6a48"/><rect x="430" y="312" width="12" height="70" fill="#8a6a48"/><rect x="598" y="312" width="12" height="70" fill="#8a6a48"/>
        <circle cx="230" cy="286" r="14" fill="${p.a}"/><circle cx="520" cy="286" r="14" fill="${p.a}"/>`
      : `<rect x="0" y="290" width="750" height="130" fill="#e8dfd1"/>
        <rect x="70" y="70" width="300" height="200" rx="14" fill="#fff"/>
        <rect x="70" y="70" width="300" height="200" rx="14" fill="url(#card)" fill-opacity=".92"/>
        <g transform="translate(160 105) scale(1.2)">${glyph(industry)}</g>
        <rect x="410" y="86" width="270" height="34" rx="8" fill="${p.b}" fill-opacity=".9"/>
        <rect x="410" y="140" width="230" height="18" rx="6" fill="${p.a}" fill-opacity=".35"/>
        <rect x="410" y="172" width="200" height="18" rx="6" fill="${p.a}" fill-opacity=".25"/>
        <rect x="410" y="204" width="250" height="18" rx="6" fill="${p.a}" fill-opacity=".25"/>
        <rect x="120" y="300" width="510" height="60" rx="10" fill="#fff" stroke="#ddd" stroke-width="3"/>
        <circle cx="170" cy="330" r="16" fill="${GOLD}"/><rect x="200" y="320" width="160" height="20" rx="6" fill="#eee"/>
        <rect x="520" y="316" width="90" height="28" rx="14" fill="${ORANGE}"/>`
  // Both gradients are defined whichever scene is drawn, though view serves only the room and card
  // only the service picture. The caption's dark pill is 4 × 26 + 150 = 254 wide; the fixed 150
  // has to hold the separator and the industry name, so a name longer than the present four
  // characters needs a larger number.
  return svg(
    750,
    420,
    `<defs>${grad('view', '#bfe3f5', '#e9f6fb', 0, 1)}${grad('card', p.a, p.b)}</defs>
    <rect width="750" height="420" fill="${wall}"/>
    ${scene}
    <rect x="24" y="22" width="${caption.length * 26 + 150}" height="38" rx="19" fill="#000" fill-opacity=".45"/>
    <text x="44" y="48" font-family="${CJK}" font-size="22" fill="#fff">${caption} · ${p.name}</text>`,
  )
}

// The art on a banner's right half, drawn for a 750 × 380 banner.
const BANNER_ART: Record<string, string> = {
  hotel: `<g transform="translate(500 70)">
      <rect x="0" y="40" width="170" height="200" rx="8" fill="#fff" fill-opacity=".95"/>
      <path d="M-14 46 L85 0 L184 46 Z" fill="#fff" fill-opacity=".95"/>
      ${[0, 1, 2]
        .map((r) =>
          [0, 1, 2]
            .map(
              (c) =>
                `<rect x="${22 + c * 46}" y="${70 + r * 46}" width="32" height="30" rx="4" fill="#f4d58d"/>`,
            )
            .join(''),
        )
        .join('')}
      <rect x="62" y="196" width="46" height="44" rx="4" fill="#c9a24e"/>
      <circle cx="180" cy="10" r="26" fill="#fff3c7"/></g>`,
  card: `<g transform="translate(470 70) rotate(-8)">
      <rect x="0" y="20" width="230" height="146" rx="18" fill="#fff" fill-opacity=".96"/>
      <rect x="0" y="20" width="230" height="146" rx="18" fill="url(#card)"/>
      <path d="M40 120 L34 72 L62 92 L84 58 L106 92 L134 72 L128 120 Z" fill="#fff"/>
      <text x="150" y="112" font-family="${CJK}" font-size="26" font-weight="700" fill="#fff">VIP</text>
      <rect x="30" y="136" width="120" height="10" rx="5" fill="#fff" fill-opacity=".6"/></g>`,
  // a shop front with an awning and a discount tag
  shop: `<g transform="translate(480 70)">
      <rect x="10" y="70" width="200" height="170" rx="6" fill="#fff" fill-opacity=".95"/>
      ${[0, 1, 2, 3, 4]
        .map(
          (i) =>
            `<path d="M${i * 44} 30 H${i * 44 + 44} V76 C${i * 44 + 44} 92 ${i * 44} 92 ${i * 44} 76 Z" fill="${i % 2 ? '#fff' : '#f4d58d'}"/>`,
        )
        .join('')}
      <rect x="40" y="124" width="56" height="116" rx="4" fill="#c9a24e"/>
      <rect x="118" y="124" width="68" height="56" rx="4" fill="#f4d58d"/>
      <g transform="translate(170 130) rotate(14)"><path d="M0 0 H62 L80 24 L62 48 H0 Z" fill="${ORANGE}"/><circle cx="64" cy="24" r="5" fill="#fff"/>
      <text x="26" y="32" text-anchor="middle" font-family="${CJK}" font-size="22" font-weight="700" fill="#fff">折</text></g></g>`,
  // a plane over a suitcase
  travel: `<g transform="translate(470 60)">
      <rect x="40" y="120" width="150" height="120" rx="18" fill="#fff" fill-opacity=".95"/>
      <rect x="88" y="96" width="54" height="30" rx="10" fill="none" stroke="#fff" stroke-width="10"/>
      <rect x="40" y="166" width="150" height="14" fill="#f4d58d"/>
      <g transform="translate(150 10) rotate(-18)"><path d="M0 40 L110 30 C124 30 124 46 110 46 L0 40 Z M48 36 L28 0 H44 L78 34 Z M48 44 L28 80 H44 L78 46 Z M8 38 L0 20 H10 L24 38 Z" fill="#fff"/></g></g>`,
  // hills and a magnifier: spots found by a search
  search: `<g transform="translate(470 70)">
      <path d="M0 230 L80 110 L130 170 L170 120 L250 230 Z" fill="#fff" fill-opacity=".9"/>
      <circle cx="200" cy="40" r="24" fill="#fff3c7"/>
      <circle cx="150" cy="130" r="54" fill="#fff" fill-opacity=".25" stroke="#fff" stroke-width="14"/>
      <path d="M190 170 L236 216" stroke="#fff" stroke-width="18" stroke-linecap="round"/></g>`,
  // a gift box
  gift: `<g transform="translate(500 80)">
      <rect x="0" y="80" width="190" height="150" rx="10" fill="#fff" fill-opacity=".95"/>
      <rect x="-10" y="50" width="210" height="46" rx="10" fill="#f4d58d"/>
      <rect x="82" y="50" width="26" height="180" fill="${ORANGE}"/>
      <path d="M95 50 C60 0 20 20 50 50 Z M95 50 C130 0 170 20 140 50 Z" fill="none" stroke="${ORANGE}" stroke-width="10" stroke-linejoin="round"/></g>`,
  partners: `<g transform="translate(500 74)">
      <circle cx="60" cy="70" r="40" fill="#fff" fill-opacity=".95"/><path d="M0 200 C0 140 30 118 60 118 C90 118 120 140 120 200 Z" fill="#fff" fill-opacity=".95"/>
      <circle cx="170" cy="96" r="32" fill="#f3e2ae"/><path d="M120 210 C120 160 146 142 170 142 C194 142 220 160 220 210 Z" fill="#f3e2ae"/>
      </g>`,
}

/**
 * What differs between banners; the layout, text sizes and button shape are fixed in banner.
 */
interface BannerLook {
  from: string
  to: string
  /**
   * Has to match a key of BANNER_ART. That table is declared with string keys, so this type
   * amounts to string and the compiler does not check the name.
   */
  art: keyof typeof BANNER_ART
  /**
   * The two lines are not fitted to the space. The second is set at 52 from x 56, so seven Chinese
   * characters end at 420, while an eighth would reach 472 and touch art that starts at 470.
   */
  title: [string, string]
  button: string
  /** the button's text colour */
  ink: string
}

/**
 * The card gradient is defined for every look because the card art refers to it by id; the other
 * arts leave it unused. The button label is centred on x 126 at size 24: four characters span 78
 * to 174, and a fifth would run up to the arrow at 188.
 */
function banner({ from, to, art, title, button, ink }: BannerLook) {
  return svg(
    750,
    380,
    `<defs>${grad('bg', from, to)}${grad('card', '#ecd594', '#c39d4c')}</defs>
    <rect width="750" height="380" fill="url(#bg)"/>
    <circle cx="640" cy="120" r="200" fill="#fff" fill-opacity=".08"/>
    <circle cx="90" cy="380" r="120" fill="#fff" fill-opacity=".06"/>
    <text x="56" y="150" font-family="${CJK}" font-weight="700" font-size="60" fill="#fff">${title[0]}</text>
    <text x="56" y="226" font-family="${CJK}" font-weight="700" font-size="52" fill="#fff">${title[1]}</text>
    <rect x="56" y="262" width="170" height="52" rx="26" fill="#fff"/><text x="126" y="296" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="24" fill="${ink}">${button}</text><path d="M188 278 l10 10 l-10 10" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
    ${BANNER_ART[art]}`,
  )
}

// in the order of the seed's banners: an enterprise, the card purchase, the merchants, the travel
// privilege, the scenic search and a web page
const BANNERS: BannerLook[] = [
  {
    from: '#4b8fdc',
    to: '#2a5fb0',
    art: 'hotel',
    title: ['云栖山居', '会员专享价入住'],
    button: '立即预订',
    ink: '#2a5fb0',
  },
  {
    from: '#f0894f',
    to: '#e05a35',
    art: 'card',
    title: ['会员卡', '月卡年卡在线购'],
    button: '立即购买',
    ink: ORANGE,
  },
  {
    from: '#3a3a42',
    to: '#22222a',
    art: 'shop',
    title: ['会员商家', '到店消费享折扣'],
    button: '查看商家',
    ink: '#22222a',
  },
  {
    from: '#3cc0d2',
    to: '#167f93',
    art: 'travel',
    title: ['旅行特权', '机票酒店会员价'],
    button: '去看看',
    ink: '#167f93',
  },
  {
    from: '#54c48e',
    to: '#1f8a57',
    art: 'search',
    title: ['景区搜索', '新版抢先看'],
    button: '抢先体验',
    ink: '#1f8a57',
  },
  {
    from: '#a67ae6',
    to: '#6b40bd',
    art: 'gift',
    title: ['尊享特权', '会员活动月'],
    button: '查看活动',
    ink: '#6b40bd',
  },
]

/**
 * Draws the fuel advert for 1 and the coupon advert for any other number. The colours and texts
 * are chosen here and the art by the same test below, so the two choices must stay in step.
 */
function twoPicture(kind: number) {
  const [a, b, t1, t2] =
    kind === 1
      ? ['#f0894f', '#d5512c', '特惠加油', '300城低价油']
      : ['#e5483b', '#b8302a', '领券购物', '大额券天天领']
  // a fuel pump, or a shopping bag with a coupon
  const art =
    kind === 1
      ? `<g transform="translate(190 70)"><rect x="0" y="10" width="62" height="104" rx="8" fill="#fff"/><rect x="10" y="22" width="42" height="28" rx="4" fill="${b}"/><rect x="-8" y="110" width="78" height="12" rx="4" fill="#fff"/><path d="M62 34 H76 C82 34 84 38 84 44 V90 C84 100 96 100 96 90 V40 L84 24" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></g>`
      : `<g transform="translate(186 74)"><path d="M20 36 C20 6 70 6 70 36" fill="none" stroke="#fff" stroke-width="7"/><rect x="0" y="34" width="90" height="86" rx="8" fill="#fff"/><rect x="18" y="64" width="54" height="26" rx="5" fill="#f3e2ae"/><text x="45" y="83" text-anchor="middle" font-family="${CJK}" font-size="16" font-weight="700" fill="${b}">券</text></g>`
  // The texts are not fitted either: the upper line's four characters at size 30 end at x 142 and
  // the lower line's six at size 22 end near 154, short of the art, which begins past 180.
  return svg(
    300,
    200,
    `<defs>${grad('bg', a, b)}</defs>
    <rect width="300" height="200" fill="url(#bg)"/>
    <circle cx="270" cy="20" r="90" fill="#fff" fill-opacity=".08"/>
    ${art}
    <text x="22" y="64" font-family="${CJK}" font-weight="700" font-size="30" fill="#fff">${t1}</text>
    <text x="22" y="104" font-family="${CJK}" font-weight="700" font-size="22" fill="#fff3c7">${t2}</text>
    <rect x="22" y="134" width="84" height="30" rx="15" fill="#fff" fill-opacity=".95"/>
    <text x="64" y="155" text-anchor="middle" font-family="${CJK}" font-size="15" font-weight="700" fill="${b}">去看看</text>`,
  )
}

/**
 * One output file with its pixel size. w and h are the size written, not the size of the box the
 * drawing was made in.
 */
interface Picture {
  file: string
  w: number
  h: number
  /**
   * A function, so that building the list draws nothing; the markup is made when the render loop
   * reaches the picture.
   */
  draw: () => string
  /**
   * Upper size to aim for, compared with what render returns. It is not passed to the renderer, so
   * it neither limits nor changes the file.
   */
  max: number
}

/**
 * Read once, so the icons, storefronts and hot strip work from the same enterprises. Each TypeID
 * has to be a key of PALETTE.
 */
const seed = seedEnterprises()
/**
 * The work list for the render loop, in the order the files are written. Adding a picture means
 * adding an entry here; the loop needs no change.
 */
const pictures: Picture[] = [
  // the list's and the hot strip's pictures at the size they are shown, twice for the phones' screens
  ...seed.enterprises.map((e) => ({
    file: `${SERVER}/enterprise/icon/${e.ID}.webp`,
    w: 184,
    h: 184,
    // Drawn in a 200 box and written at 184, a scale of .92.
    draw: () => icon(e.brand, e.TypeID),
    max: 9e3,
  })),
  ...seed.hot.map((id) => {
    // Every hot ID must belong to an enterprise in the seed. A missing one would not show here but
    // later, when draw reads e.brand and throws, after the icons have already been rendered.
    const e = seed.enterprises.find((enterprise) => enterprise.ID === id)!
    return {
      file: `${SERVER}/enterprise/hot/${id}.webp`,
      w: 256,
      h: 144,
      // The 750 × 420 drawing has a ratio of 1.786 against 1.778 for 256 × 144, so it fits the
      // small picture almost exactly. Another shape here would need a drawing of its own.
      draw: () => storefront(e.brand, e.TypeID),
      max: 9e3,
    }
  }),
  ...seed.enterprises.map((e) => ({
    file: `${SERVER}/enterprise/store/${e.ID}.png`,
    w: 750,
    h: 420,
    // Same drawing as the hot strip's, here at its own size and with a larger size allowance.
    draw: () => storefront(e.brand, e.TypeID),
    max: 30e3,
  })),
  ...INDUSTRIES.flatMap((industry) =>
    [1, 2].map((n) => ({
      file: `${SERVER}/enterprise/store/${industry.ID}-${n}.png`,
      w: 750,
      h: 420,
      // n is both the file's suffix and the choice of scene. The industries come from INDUSTRIES
      // and not from the enterprises, so one without any partner still gets its two pictures.
      draw: () => interior(industry.ID, n),
      max: 30e3,
    })),
  ),
  ...BANNERS.map((look, at) => ({
    file: `${SERVER}/enterprise/banner/banner-${at + 1}.webp`,
    w: 750,
    h: 380,
    // The file number is the look's position plus one, so moving an entry in BANNERS renames the
    // pictures after it.
    draw: () => banner(look),
    max: 45e3,
  })),
  { file: `${SERVER}/enterprise/advert/two-1.webp`, w: 300, h: 200, draw: () => twoPicture(1), max: 15e3 },
  { file: `${SERVER}/enterprise/advert/two-2.webp`, w: 300, h: 200, draw: () => twoPicture(2), max: 15e3 },
]

/**
 * One setting for the whole run: the callback given to openRenderer passes it on with whichever
 * file it receives, so pictures are not tuned singly.
 */
const SHRINK = paletteShrink(96)

// the page's own small icons, as SVG
const icons: [string, string][] = [
  [
    join(APP, 'search.svg'),
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="14" cy="14" r="9" fill="none" stroke="#b3b3b3" stroke-width="3"/><path d="M21 21 L28 28" stroke="#b3b3b3" stroke-width="3.2" stroke-linecap="round"/></svg>\n`,
  ],
  [
    join(APP, 'location.svg'),
    `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28"><path d="M14 2.5c-5 0-9 3.9-9 8.8 0 6.4 7.6 13.4 8.1 13.9.5.4 1.3.4 1.8 0 .5-.5 8.1-7.5 8.1-13.9 0-4.9-4-8.8-9-8.8z" fill="${GOLD}"/><circle cx="14" cy="11.2" r="3.4" fill="#fff"/></svg>\n`,
  ],
]
// These are plain text and need no renderer, so they are written before it is opened.
for (const [file, body] of icons) {
  const size = writeText(file, body)
  if (size !== null) console.log(`${relative(OUT_ROOT, file)} ${size}`)
}

/**
 * Opened once and shared by all the pictures in the loop.
 */
const renderer = await openRenderer({ shrink: (file) => shrink(file, SHRINK) })
// Each render is awaited before the next begins, so the pictures go through the one renderer in
// turn and the log keeps the list's order.
for (const p of pictures) {
  // a drawing made for a larger box is scaled to the picture's
  const css = `html,body{margin:0}svg{display:block;width:${p.w}px;height:${p.h}px}`
  // The style's width and height win over the svg element's own attributes; without them a 750
  // wide storefront would not shrink to the 256 wide hot picture. draw runs even for a picture
  // whose render returns null, as its markup is an argument of the call.
  const size = await renderer.render(p.file, p.w, p.h, htmlPage(p.draw(), css))
  // Null prints nothing. OVER is only a mark in the log: an icon of 9500 against its 9000 gets it,
  // but the file stays and the run goes on.
  if (size !== null) console.log(`${relative(OUT_ROOT, p.file)} ${size}${size > p.max ? ' OVER' : ''}`)
}
// Has to follow the loop, since every render uses this renderer.
await renderer.close()
