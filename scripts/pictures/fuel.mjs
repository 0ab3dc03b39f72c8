// Draws the fuel pages' pictures: the address pin (public/static/d13.png) and the station logos
// of the local server (server/assets/images/fuel/logo-*.png). The brands are made up.
// Run: node scripts/pictures/fuel.mjs [filter]
// The filter keeps only the pictures whose path contains it; OUT_ROOT=<dir> writes under <dir>
// in place of the repo.
import { join, relative } from 'node:path'
import { OUT_ROOT, htmlPage, openRenderer, shrink, svg } from './render.mjs'

const APP = join(OUT_ROOT, 'public/static')
const SERVER = join(OUT_ROOT, 'server/assets/images/fuel')
const CJK = "'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif"

/** Brand colours and the two characters on each logo; the seed names logo-1 ... logo-6. */
export const BRANDS = [
  { ground: '#e04a2f', ring: '#f7b9a8', mark: '华油' },
  { ground: '#1f6fb8', ring: '#a9cdf0', mark: '蓝海' },
  { ground: '#1a8a5a', ring: '#a4dcc1', mark: '青禾' },
  { ground: '#d99a1e', ring: '#f6dc9c', mark: '金盾' },
  { ground: '#6a4bb8', ring: '#cbbaf0', mark: '紫辰' },
  { ground: '#2b3440', ring: '#b9c2cc', mark: '长江' },
]

// a drop of fuel under the brand mark
const logo = ({ ground, ring, mark }) =>
  svg(
    120,
    120,
    `<circle cx="60" cy="60" r="58" fill="${ground}"/>
    <circle cx="60" cy="60" r="50" fill="none" stroke="${ring}" stroke-width="3"/>
    <path d="M60 20 C66 30 72 37 72 45 C72 52 66 57 60 57 C54 57 48 52 48 45 C48 37 54 30 60 20 Z" fill="#fff" opacity=".92"/>
    <text x="60" y="90" text-anchor="middle" font-family="${CJK}" font-size="26" font-weight="700" fill="#fff">${mark}</text>`,
  )

// the address pin, orange, on a transparent ground
const pin = svg(
  28,
  28,
  `<path d="M14 2 C8.5 2 4.5 6.2 4.5 11.4 C4.5 18 14 26 14 26 C14 26 23.5 18 23.5 11.4 C23.5 6.2 19.5 2 14 2 Z" fill="#eb7142"/>
  <circle cx="14" cy="11.4" r="3.6" fill="#fff"/>`,
)

const SHRINK = {
  pngquant: (file) => [
    '--force',
    '--skip-if-larger',
    '--speed',
    '1',
    '--strip',
    '--output',
    file,
    '--',
    file,
  ],
  optipng: (file) => ['-quiet', '-o5', '-strip', 'all', file],
}

const pictures = [
  { file: join(APP, 'd13.png'), w: 28, h: 28, body: pin, transparent: true },
  ...BRANDS.map((brand, i) => ({
    file: join(SERVER, `logo-${i + 1}.png`),
    w: 120,
    h: 120,
    body: logo(brand),
    transparent: true,
  })),
]

const renderer = await openRenderer({ shrink: (file) => shrink(file, SHRINK) })
for (const p of pictures) {
  const size = await renderer.render(
    p.file,
    p.w,
    p.h,
    htmlPage(p.body, 'html,body{margin:0;background:transparent}svg{display:block}'),
    {
      omitBackground: p.transparent,
    },
  )
  if (size !== null) console.log(relative(OUT_ROOT, p.file), size)
}
await renderer.close()
