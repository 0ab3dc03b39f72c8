// The brand mark and the pictures drawn from it: the app icons and the logo. The web app's
// pictures (draw-pictures.mjs) and the phone projects' icons and splashes (phone.mts) share it.
import { svg } from './render.mjs'

export const GOLD = '#dabd6d'
export const ORANGE = '#eb7142'

// A bold, flat-topped "V" with a small orange gem above it; drawn in a 160 box.
const V_MARK = `
  <path d="M38 52 H62 L80 93 L98 52 H122 L88 118 H72 Z" fill="#fff"/>
  <path d="M38 52 H62 L80 93 L72 118 Z" fill="#f6e7bf" fill-opacity=".55"/>
  <path d="M80 28 L88 37 L80 46 L72 37 Z" fill="${ORANGE}"/>
  <path d="M80 28 L88 37 L80 37 Z" fill="#fff" fill-opacity=".35"/>`

export function goldGradient(id, a = '#ecd594', b = GOLD, c = '#c39d4c') {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset=".5" stop-color="${b}"/><stop offset="1" stop-color="${c}"/></linearGradient>`
}

/** The round logo, drawn at `size` px. */
export function logo(size = 160) {
  return svg(
    size,
    size,
    `<defs>${goldGradient('g')}</defs>
    <circle cx="80" cy="80" r="78" fill="url(#g)"/>
    <circle cx="80" cy="80" r="69" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="2"/>
    ${V_MARK}`,
    160,
    160,
  )
}

/** The square icon: a ring around the mark, or (rounded) small rounded corners and a larger mark. */
export function appIcon(size, rounded) {
  const r = rounded ? 14 : 0
  return svg(
    size,
    size,
    `<defs>${goldGradient('g')}</defs>
    <rect width="160" height="160" rx="${r}" fill="url(#g)"/>
    ${rounded ? '' : '<circle cx="80" cy="80" r="62" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="2.5"/>'}
    <g transform="translate(80 80) scale(${rounded ? 1.15 : 0.8}) translate(-80 -76)">${V_MARK}</g>`,
    160,
    160,
  )
}

/**
 * Android's adaptive icon layer: the launcher masks it and may show only the middle 66 of its
 * 108 units, so the ring and the mark stay inside that circle.
 */
export function adaptiveForeground(size) {
  return svg(
    size,
    size,
    `<defs>${goldGradient('g')}</defs>
    <rect width="108" height="108" fill="url(#g)"/>
    <circle cx="54" cy="54" r="31" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="1.2"/>
    <g transform="translate(54 54) scale(.4) translate(-80 -76)">${V_MARK}</g>`,
    108,
    108,
  )
}
