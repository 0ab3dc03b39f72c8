// Draws the ticket pictures (server/assets/images/ticket/): the electronic ticket card and the
// entry code, both on a transparent background. The code is a QR-looking pattern, not a real code.
// Run: node scripts/pictures/tickets.mjs [filter]
// The filter keeps only the pictures whose path contains it; OUT_ROOT=<dir> writes under <dir>
// in place of the repo.
import { join, relative } from 'node:path'
import { OUT_ROOT, openRenderer, shrink, svg } from './render.mjs'

const OUT = join(OUT_ROOT, 'server/assets/images/ticket')
/**
 * The font name takes single quotes because the SVG attributes that hold this value are wrapped in
 * double quotes.
 */
const CJK = "'Noto Sans CJK SC', sans-serif"
// a QR-looking square: three finder patterns and seeded modules
function qr(x, y, size, n = 25) {
  // The seed restarts at 7 on each call, so the ticket and the entry code get the same pattern,
  // run after run. The first draw is 1282168116 / 2147483648, about 0.6, which leaves the first
  // free cell empty.
  let seed = 7
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
  // Both sizes in use divide evenly by 25, 300 into 12 and 350 into 14, so module edges fall on
  // whole units.
  const m = size / n
  const finder = (i, j) => (i < 7 && j < 7) || (i < 7 && j >= n - 7) || (i >= n - 7 && j < 7)
  let cells = ''
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++) {
      if (finder(i, j)) continue
      // Keeps a blank border around the finders. With n = 25, row 7 and column 7 stay empty along
      // their whole length, row 17 in columns 0 to 7 and column 17 in rows 0 to 7. Skipped cells
      // draw no random number, so changing this test also shifts the pattern of the cells after
      // it.
      if ((i === 7 || j === 7 || i === n - 8 || j === n - 8) && (i < 8 || j < 8 || (i < 8 && j >= n - 8)))
        continue
      if (rnd() < 0.5) cells += `M${x + j * m} ${y + i * m}h${m}v${m}h-${m}z`
    }
  // Takes row before column, so fp(0, n - 7) is the top right finder. Squares of 7, 5 and 3
  // modules are painted over each other, dark, white, dark, which leaves a ring one module thick
  // around a solid core.
  const fp = (i, j) => {
    const fx = x + j * m,
      fy = y + i * m
    return `<rect x="${fx}" y="${fy}" width="${7 * m}" height="${7 * m}" fill="#2b2b2b"/>
<rect x="${fx + m}" y="${fy + m}" width="${5 * m}" height="${5 * m}" fill="#fff"/>
<rect x="${fx + 2 * m}" y="${fy + 2 * m}" width="${3 * m}" height="${3 * m}" fill="#2b2b2b"/>`
  }
  return `<path d="${cells}" fill="#2b2b2b"/>${fp(0, 0)}${fp(0, n - 7)}${fp(n - 7, 0)}`
}
const W = 600,
  H = 860
/**
 * Only the card's body and its gold head are masked: the black circles at y = 560 bite a notch of
 * radius 22 out of each side, level with the dashed tear line. Move all three together.
 */
const ticket = svg(
  W,
  H,
  `
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e8cf8a"/><stop offset="1" stop-color="#c9a55a"/></linearGradient>
<mask id="notch"><rect width="${W}" height="${H}" fill="#fff"/><circle cx="0" cy="560" r="22" fill="#000"/><circle cx="${W}" cy="560" r="22" fill="#000"/></mask></defs>
<g mask="url(#notch)">
<rect width="${W}" height="${H}" rx="28" fill="#fff"/>
<path d="M0 28a28 28 0 0 1 28-28h${W - 56}a28 28 0 0 1 28 28v122h-${W}z" fill="url(#g)"/>
</g>
<text x="40" y="78" font-family="${CJK}" font-size="40" font-weight="700" fill="#2b2b2b">电子门票</text>
<text x="40" y="120" font-family="${CJK}" font-size="22" fill="#4a3d1c">Verdalo 免费游 · 景区预约</text>
<g transform="translate(${W - 110} 40)"><circle cx="35" cy="35" r="34" fill="none" stroke="#2b2b2b" stroke-opacity=".35" stroke-width="3"/>
<text x="35" y="44" text-anchor="middle" font-family="${CJK}" font-size="24" font-weight="700" fill="#2b2b2b" fill-opacity=".55">入园</text></g>
<rect x="150" y="190" width="300" height="300" fill="#fff"/>
${qr(150, 190, 300)}
<text x="${W / 2}" y="532" text-anchor="middle" font-family="${CJK}" font-size="24" fill="#999">入园时请出示此码</text>
<line x1="40" y1="560" x2="${W - 40}" y2="560" stroke="#ddd" stroke-width="3" stroke-dasharray="12 10"/>
<text x="48" y="630" font-family="${CJK}" font-size="24" fill="#999">票种</text><text x="${W - 48}" y="630" text-anchor="end" font-family="${CJK}" font-size="24" fill="#333">会员免费票</text>
<text x="48" y="690" font-family="${CJK}" font-size="24" fill="#999">人数</text><text x="${W - 48}" y="690" text-anchor="end" font-family="${CJK}" font-size="24" fill="#333">1 人</text>
<text x="48" y="750" font-family="${CJK}" font-size="24" fill="#999">有效期</text><text x="${W - 48}" y="750" text-anchor="end" font-family="${CJK}" font-size="24" fill="#333">预约当日有效</text>
<text x="${W / 2}" y="820" text-anchor="middle" font-family="${CJK}" font-size="20" fill="#c4452a">请携带本人身份证检票入园</text>`,
)
/**
 * qr paints no ground of its own, so the white square comes first; (400 - 350) / 2 gives the
 * margin of 25.
 */
const code = svg(400, 400, `<rect width="400" height="400" fill="#fff"/>${qr(25, 25, 350)}`)

const SHRINK = {
  pngquant: (file) => ['--force', '--ext', '.png', '--quality', '60-90', file],
  optipng: (file) => ['-quiet', '-o5', file],
}

const renderer = await openRenderer({ shrink: (file) => shrink(file, SHRINK) })
for (const [name, body, w, h] of [
  ['ticket', ticket, W, H],
  ['code', code, 400, 400],
]) {
  const file = join(OUT, `${name}.png`)
  // Without the zero margin the browser's default body margin would push the picture off the
  // frame's corner.
  const html = `<html><body style="margin:0;background:transparent">${body}</body></html>`
  const size = await renderer.render(file, w, h, html, { omitBackground: true })
  if (size !== null) console.log(relative(OUT_ROOT, file), size)
}
await renderer.close()
