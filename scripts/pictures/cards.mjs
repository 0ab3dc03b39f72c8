// Draws the membership-card pictures: the payment row icons and the stock card picture of the app
// (public/static/), the package icons and the stock card pictures of the local API server
// (server/assets/images/cards/). Drawn at twice their shown size.
// Run: node scripts/pictures/cards.mjs [filter]
// The filter keeps only the pictures whose path contains it; OUT_ROOT=<dir> writes under <dir>.
import { join, relative } from 'node:path'
import { OUT_ROOT, keep, openRenderer, shrink, svg } from './render.mjs'

const APP = join(OUT_ROOT, 'public/static')
const SERVER = join(OUT_ROOT, 'server/assets/images/cards')
const CJK = "'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif"

const alipay = svg(
  56,
  56,
  `<rect width="56" height="56" rx="13" fill="#1677ff"/>
<text x="28" y="39" text-anchor="middle" font-family="${CJK}" font-size="30" font-weight="700" fill="#fff">支</text>`,
)
const wallet = svg(
  56,
  56,
  `<rect width="56" height="56" rx="13" fill="#dabd6d"/>
<rect x="10" y="16" width="36" height="26" rx="5" fill="#2b2b2b"/>
<path d="M14 16 L36 9 L39 16 Z" fill="#4a4134"/>
<rect x="32" y="24" width="14" height="10" rx="3" fill="#dabd6d"/><circle cx="37" cy="29" r="2.2" fill="#2b2b2b"/>`,
)

/** A membership card: gradient ground, a title and a small line. */
function card(w, h, title, line, [from, to], ink = '#2b2b2b') {
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="${h * 0.12}" fill="url(#g)"/>
<circle cx="${w * 0.86}" cy="${h * 0.2}" r="${h * 0.42}" fill="#fff" fill-opacity=".12"/>
<circle cx="${w * 0.98}" cy="${h * 0.95}" r="${h * 0.34}" fill="#fff" fill-opacity=".1"/>
<text x="${w * 0.08}" y="${h * 0.3}" font-family="${CJK}" font-size="${h * 0.13}" fill="${ink}" fill-opacity=".7">VERDALO</text>
<text x="${w * 0.08}" y="${h * 0.62}" font-family="${CJK}" font-size="${h * 0.24}" font-weight="700" fill="${ink}">${title}</text>
<text x="${w * 0.08}" y="${h * 0.86}" font-family="${CJK}" font-size="${h * 0.12}" fill="${ink}" fill-opacity=".75">${line}</text>`,
  )
}

const GOLD = ['#f3e2ae', '#c9a55a']
const BLACK_GOLD = ['#4a4134', '#1f1c18']
const ROSE = ['#ffd9c7', '#eb7142']
const TEAL = ['#c9efe6', '#3fa28f']
const PLUM = ['#e9d9f5', '#8c63b5']

const pictures = [
  [join(APP, 'alipay.png'), alipay, 56, 56],
  [join(APP, 'wallet.png'), wallet, 56, 56],
  [
    join(APP, 'topupsetting.jpg'),
    card(160, 100, '会员卡', '省钱专家 · 权益卡', ['#e8e8e8', '#b9b9b9']),
    160,
    100,
  ],
  [join(SERVER, 'pkg-month.png'), card(160, 120, '月卡', '30天会员权益', GOLD), 160, 120],
  [join(SERVER, 'pkg-quarter.png'), card(160, 120, '季度畅享', '3张月卡 赠1张', ROSE), 160, 120],
  [join(SERVER, 'pkg-year.png'), card(160, 120, '年卡', '365天尊享权益', BLACK_GOLD, '#f3e2ae'), 160, 120],
  [join(SERVER, 'pkg-family.png'), card(160, 120, '家庭年卡', '3张年卡 赠2张', PLUM), 160, 120],
  [join(SERVER, 'pkg-share.png'), card(160, 120, '季卡分享', '3张季度月卡', TEAL), 160, 120],
  [join(SERVER, 'goldcard.png'), card(160, 100, '金卡', '月卡 · 年卡会员', GOLD), 160, 100],
  [join(SERVER, 'refillcard.png'), card(160, 100, '积分卡', '积分充值卡', TEAL), 160, 100],
  [join(SERVER, 'points-gift.png'), card(160, 100, '积分礼卡', '限量纪念版', ROSE), 160, 100],
]

const SHRINK = {
  pngquant: (file) => ['--force', '--ext', '.png', '--quality', '65-90', file],
  optipng: (file) => ['-quiet', '-o5', file],
}

const renderer = await openRenderer({ shrink: (file) => shrink(file, SHRINK), jpegQuality: 80 })
for (const [file, body, w, h] of pictures) {
  if (!keep(file)) continue
  // twice the shown size, so the pictures stay sharp on phone screens
  const html = `<html><body style="margin:0;background:transparent"><div style="width:${w * 2}px;height:${h * 2}px">${body.replace(/width="\d+" height="\d+"/, `width="${w * 2}" height="${h * 2}"`)}</div></body></html>`
  const size = await renderer.render(file, w * 2, h * 2, html, { omitBackground: !file.endsWith('.jpg') })
  if (size !== null) console.log(relative(OUT_ROOT, file), size)
}
await renderer.close()
