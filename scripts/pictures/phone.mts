// Draws the phone projects' launcher icons and splash screens from the app's own brand pictures
// (the icon of public/static/icon.png and the logo of public/static/img/common/logo.webp), at the
// sizes the Android and iOS projects name.
// Run: npm run phone:pictures [filter]
// The filter keeps only the pictures whose path contains it; OUT_ROOT=<dir> writes under <dir>
// in place of the repo.
import { join, relative } from 'node:path'
import { adaptiveForeground, appIcon, logo } from './brand.mjs'
import { OUT_ROOT, htmlPage, openRenderer, optipng, paletteShrink, shrink } from './render.mjs'

const RES = join(OUT_ROOT, 'android/app/src/main/res')
const ASSETS = join(OUT_ROOT, 'ios/App/App/Assets.xcassets')

/** Android's density buckets and their scale over 1 dp. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const
/** The portrait splash of each bucket, at the sizes the Capacitor template names. */
const SPLASH: Record<keyof typeof DENSITIES, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
}

/** The splash: the round logo in the middle of a white screen, as the web app's splash is white. */
const splash = (w: number, h: number, logoSize: number) =>
  htmlPage(
    `<div style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center">${logo(logoSize)}</div>`,
    'html,body{margin:0;background:#fff}svg{display:block}',
  )

const icon = (body: string) => htmlPage(body, 'html,body{margin:0;background:transparent}svg{display:block}')

interface Picture {
  file: string
  w: number
  h: number
  html: string
  /** Leaves the corners transparent (the round icon). */
  transparent?: boolean
}

const pictures: Picture[] = [
  ...Object.entries(DENSITIES).flatMap(([name, scale]): Picture[] => {
    const dir = join(RES, `mipmap-${name}`)
    const size = 48 * scale
    const layer = 108 * scale
    return [
      { file: join(dir, 'ic_launcher.png'), w: size, h: size, html: icon(appIcon(size, false)) },
      {
        file: join(dir, 'ic_launcher_round.png'),
        w: size,
        h: size,
        html: icon(logo(size)),
        transparent: true,
      },
      {
        file: join(dir, 'ic_launcher_foreground.png'),
        w: layer,
        h: layer,
        html: icon(adaptiveForeground(layer)),
      },
    ]
  }),
  // the launch theme's background; the logo is 80 dp wide in portrait and landscape
  ...Object.entries(DENSITIES).flatMap(([name, scale]): Picture[] => {
    const [w, h] = SPLASH[name as keyof typeof DENSITIES]
    return [
      { file: join(RES, `drawable-port-${name}/splash.png`), w, h, html: splash(w, h, 80 * scale) },
      { file: join(RES, `drawable-land-${name}/splash.png`), w: h, h: w, html: splash(h, w, 80 * scale) },
    ]
  }),
  { file: join(RES, 'drawable/splash.png'), w: 480, h: 320, html: splash(480, 320, 80) },
  // iOS masks the corners itself; the store icon must be opaque
  {
    file: join(ASSETS, 'AppIcon.appiconset/AppIcon-512@2x.png'),
    w: 1024,
    h: 1024,
    html: icon(appIcon(1024, false)),
  },
  // one square for every screen, filled to the screen's longer side: the logo is about 110 pt on a phone
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => ({
    file: join(ASSETS, 'Splash.imageset', name),
    w: 2732,
    h: 2732,
    html: splash(2732, 2732, 360),
  })),
]

const SHRINK = paletteShrink(256)

// the store icon stays true colour without alpha: optipng only, lossless
const renderer = await openRenderer({
  shrink: (file) => (file.includes('AppIcon') ? optipng(file, SHRINK.optipng(file)) : shrink(file, SHRINK)),
})
for (const p of pictures) {
  const size = await renderer.render(p.file, p.w, p.h, p.html, { omitBackground: p.transparent })
  if (size !== null) console.log(`${relative(OUT_ROOT, p.file)}  ${p.w}x${p.h}  ${size} B`)
}
await renderer.close()
