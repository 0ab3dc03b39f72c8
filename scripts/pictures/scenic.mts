// Draws the tourism pictures: a thumbnail per scenic spot with its short name (and one at the hot
// strip's size for the hot spots), the landscapes and banners (server/assets/images/scenic/, WebP at
// twice the size shown on a 375 px wide phone), and the list ribbons, the sample picture and the
// three shortcut icons (public/static/img/tourism/). The landscapes live in scenes.mjs; the spots
// and their scenes come from the seed, so redraw after changing it.
// Run: npx tsx scripts/pictures/scenic.mts [filter]
// The filter keeps only the pictures whose path contains it; OUT_ROOT=<dir> writes under <dir>
// in place of the repo.
import { join, relative } from 'node:path'
import { HOT, SPOTS, type Scene } from '../../server/seed/scenic.ts'
import { OUT_ROOT, openRenderer, shrink } from './render.mjs'
import { SCENES, VIEW } from './scenes.mjs'

const SERVER = join(OUT_ROOT, 'server/assets/images/scenic')
const APP = join(OUT_ROOT, 'public/static/img/tourism')
const CJK = "'Noto Sans CJK SC', sans-serif"

const scene = (name: Scene, w: number, h: number, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${VIEW.W} ${VIEW.H}" preserveAspectRatio="xMidYMid slice">${SCENES[name]}${extra}</svg>`

const SHRINK = {
  pngquant: (file: string) => ['--force', '--skip-if-larger', '--quality', '60-90', '--output', file, file],
  optipng: (file: string) => ['-quiet', '-o2', file],
}
const renderer = await openRenderer({ shrink: (file) => shrink(file, SHRINK) })

/** Draws `html` into a w × h picture; `zoom` scales a drawing made for a larger box down to it. */
async function render(file: string, w: number, h: number, html: string, transparent = false, zoom = 1) {
  const size = await renderer.render(
    file,
    w,
    h,
    `<html><head><style>html{zoom:${zoom}}html,body{margin:0;background:${transparent ? 'transparent' : '#fff'};font-family:${CJK}}svg{display:block}</style></head><body>${html}</body></html>`,
    { omitBackground: transparent },
  )
  if (size !== null) console.log(relative(OUT_ROOT, file), Math.round(size / 1024) + 'KB')
}

// a frosted name plate at the lower left
const label = (text: string, size: number) =>
  `<div style="position:absolute;left:${size * 0.6}px;bottom:${size * 0.55}px;padding:${size * 0.18}px ${size * 0.5}px;border-radius:${size}px;background:rgba(20,30,40,.42);color:#fff;font-weight:700;font-size:${size}px;letter-spacing:1px;text-shadow:0 1px 2px rgba(0,0,0,.3)">${text}</div>`

// thumbnails are drawn at 360 × 240 and shown at most 168 × 112 (the list's square crops a 3:2
// picture of that height; the recommended grid's cells are 166 × 111), the hot strip's at 138 × 92
const thumbnail = (spot: (typeof SPOTS)[number]) =>
  `<div style="position:relative;width:360px;height:240px">${scene(spot.scene, 360, 240)}${label(spot.short, 26)}</div>`
for (const spot of SPOTS) {
  await render(`${SERVER}/thumb-${spot.id}.webp`, 336, 224, thumbnail(spot), false, 336 / 360)
}
for (const id of HOT) {
  const spot = SPOTS.find((s) => s.id === id)!
  await render(`${SERVER}/hot-${id}.webp`, 276, 184, thumbnail(spot), false, 276 / 360)
}
// the details page's picture: the column's width, 240 px high
for (const name of Object.keys(SCENES) as Scene[]) {
  await render(`${SERVER}/scene-${name}.webp`, 750, 480, scene(name, 750, 480))
}

const banners: [string, Scene, string, string][] = [
  ['banner-1', 'mountain', '会员免费游', '全国热门景区 · 在线预约 · 刷证入园'],
  ['banner-2', 'town', '江南水乡寻春记', '浙沪苏精选古镇 会员免费畅游'],
  ['banner-3', 'park', '亲子乐园季', '主题乐园免费预约 欢乐一整天'],
]
// the tab's banner is the column's width, 190 px high
for (const [file, name, title, sub] of banners) {
  await render(
    `${SERVER}/${file}.webp`,
    750,
    380,
    `<div style="position:relative;width:750px;height:380px">${scene(name, 750, 380)}
      <div style="position:absolute;inset:0;background:linear-gradient(90deg,rgba(10,25,35,.55),rgba(10,25,35,.1) 60%,transparent)"></div>
      <div style="position:absolute;left:48px;top:118px;color:#fff">
        <div style="font-size:60px;font-weight:900;letter-spacing:4px;text-shadow:0 3px 10px rgba(0,0,0,.35)">${title}</div>
        <div style="margin-top:14px;font-size:26px;opacity:.95;letter-spacing:2px">${sub}</div>
      </div></div>`,
  )
}

// corner ribbons of the list rows, 56 px on the phone
const ribbon = (text: string, colour: string, size: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="112" viewBox="0 0 112 112">
    <defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity=".85"/></linearGradient></defs>
    <path d="M26 0 H62 L112 50 V86 Z" fill="url(#r)"/>
    <text x="0" y="0" transform="translate(78 34) rotate(45)" text-anchor="middle" dominant-baseline="central" fill="#fff" font-family="${CJK}" font-weight="700" font-size="${size}">${text}</text></svg>`
await render(`${APP}/img09.png`, 112, 112, ribbon('预约', '#eb7142', 20), true)
await render(`${APP}/img22.png`, 112, 112, ribbon('免预约', '#2f9e6e', 17), true)

await render(
  `${APP}/img05.png`,
  240,
  180,
  `<div style="position:relative;width:240px;height:180px">${scene('garden', 240, 180)}${label('天宫庄园', 18)}</div>`,
)

// the three shortcut icons: a gradient disc with a white glyph
const disc = (from: string, to: string, glyph: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="112" viewBox="0 0 112 112">
    <defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <circle cx="56" cy="56" r="54" fill="url(#d)"/><circle cx="56" cy="56" r="54" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="2"/>
    <g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`
await render(
  `${APP}/shortcut-all.png`,
  112,
  112,
  disc(
    '#ffb36b',
    '#eb7142',
    '<path d="M28 76 L46 48 L56 60 L68 40 L86 76 Z" fill="#fff" stroke="none"/><circle cx="40" cy="38" r="6" fill="#fff" stroke="none"/>',
  ),
  true,
)
await render(
  `${APP}/shortcut-record.png`,
  112,
  112,
  disc(
    '#7cc4ff',
    '#3d8bea',
    '<rect x="34" y="30" width="44" height="54" rx="6"/><path d="M46 26 h20 v10 h-20 Z" fill="#fff"/><path d="M44 52 h24 M44 64 h16"/>',
  ),
  true,
)
await render(
  `${APP}/shortcut-profile.png`,
  112,
  112,
  disc(
    '#f0d78c',
    '#c9a54f',
    '<rect x="26" y="36" width="60" height="42" rx="6"/><circle cx="44" cy="54" r="6"/><path d="M36 70 q8 -8 16 0 M60 50 h16 M60 60 h12"/>',
  ),
  true,
)
await renderer.close()
