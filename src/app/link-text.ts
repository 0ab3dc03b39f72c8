// Texts a page draws from its query (a member's name, the days, a title). Anyone can write a link
// into the app, so such a text is drawn only as plain, bounded text: a right-to-left override beside
// the member's QR code, or a name of a thousand characters, is not the page's to show.

/** At most this many characters, the last of them an ellipsis when the text was longer. */
export const LINK_TEXT_MAX = 32
const ELLIPSIS = '…'

// Control and format characters: the bidi controls (U+202A–202E, U+2066–2069, U+200E/F, U+061C) and
// the other invisible ones. Chinese text needs none of them; the zero width joiner stays, as emoji
// sequences in a name use it.
const FORMAT = /(?!\u200d)[\p{Cf}\p{Cs}]/gu
const SPACES = /\s+/gu
const CONTROLS = /\p{Cc}/gu

/** The query value as it may be drawn: controls and format characters out, bounded in length. */
export function linkText(value: unknown, max = LINK_TEXT_MAX): string {
  if (typeof value !== 'string') return ''
  const text = value.replace(FORMAT, '').replace(SPACES, ' ').replace(CONTROLS, '').trim()
  const characters = Array.from(text)
  if (characters.length <= max) return text
  return (
    characters
      .slice(0, max - 1)
      .join('')
      .replace(/\u200d+$/u, '')
      .trimEnd() + ELLIPSIS
  )
}
