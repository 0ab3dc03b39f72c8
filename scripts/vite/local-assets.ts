import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const ICON_CSS = /vant[\\/](es|lib)[\\/]icon[\\/]index\.css/
const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/
const OUTSIDE_FALLBACK = /,\s*url\((?:https?:)?\/\/[^)]+\)\s*format\("[^"]+"\)/g

/**
 * Vant's icon font comes inline in its CSS, followed by fallbacks on an outside host. The app contacts
 * no host but its own: the fallbacks go, and the font becomes a file of the app, fetched only when a
 * page first draws an icon instead of weighing on the first paint.
 */
export function localIconFont(): Plugin {
  let font: { path: string; bytes: Buffer } | undefined
  return {
    name: 'verdalo-local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return undefined
      let css = code.replace(OUTSIDE_FALLBACK, '')
      const inline = INLINE_WOFF2.exec(css)
      if (inline?.[1]) {
        const bytes = Buffer.from(inline[1], 'base64')
        const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8)
        font = { path: `static/fonts/vant-icon-${hash}.woff2`, bytes }
        css = css.replace(INLINE_WOFF2, `url(/${font.path}) format("woff2")`)
      }
      return css
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (font && req.url === `/${font.path}`) {
          res.setHeader('Content-Type', 'font/woff2')
          res.end(font.bytes)
        } else next()
      })
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: font.path, source: font.bytes })
    },
  }
}

/** The geocoder plugin's browser part calls an outside map service; the browser build has its own lookup. */
export function noOutsideGeocoder(): Plugin {
  const stub = '\0verdalo-geocoder-web'
  return {
    name: 'verdalo-no-outside-geocoder',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './web' && importer && /@capgo[\\/]nativegeocoder[\\/]/.test(importer)) return stub
      return undefined
    },
    load(id) {
      if (id !== stub) return undefined
      return `export class NativeGeocoderWeb {
  async reverseGeocode() { throw new Error('no geocoder in the browser') }
  async forwardGeocode() { throw new Error('no geocoder in the browser') }
}`
    },
  }
}
