import type { Plugin } from 'vite'

const ICON_CSS = /vant[\\/](es|lib)[\\/]icon[\\/]index\.css/
const FONT_FACE = /@font-face\s*\{[^}]*\}/g

/**
 * Vant's icon CSS brings its icon font: inline in the CSS, with fallbacks on an outside host. The app
 * draws its icons as inline SVG (the one font icon Vant draws by itself, the fuel menu's check, is
 * given the same glyph in that menu's style), so the font face goes and no page fetches a font.
 */
export function noIconFont(): Plugin {
  return {
    name: 'verdalo-no-icon-font',
    enforce: 'pre',
    transform(code, id) {
      return ICON_CSS.test(id) ? code.replace(FONT_FACE, '') : undefined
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
