// The style attribute of server markup keeps only what formats text and boxes. It is judged as the
// browser reads it: escapes and comments are resolved first, and what is kept is that resolved text,
// so the browser cannot read anything into it that was not judged.

const FORMATTING = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'vertical-align',
  'list-style',
  'list-style-type',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'width',
  'max-width',
  'height',
  'max-height',
  'display',
])

const HEX = /[0-9a-f]/i
const SPACE = /[ \t\n\r\f]/

/**
 * The text the browser's tokenizer sees: comments taken out, even where they only split a word (a
 * comment between "u" and "rl(" is judged as "url("), and escapes turned into their characters
 * ("\75 rl(", "\000075", an escaped newline).
 */
export function decodeCss(text: string): string {
  let out = ''
  let i = 0
  while (i < text.length) {
    const c = text[i]!
    if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2)
      i = end < 0 ? text.length : end + 2
      continue
    }
    if (c !== '\\') {
      out += c
      i += 1
      continue
    }
    i += 1
    if (i >= text.length) break
    if (HEX.test(text[i]!)) {
      let hex = ''
      while (hex.length < 6 && i < text.length && HEX.test(text[i]!)) hex += text[i++]
      if (i < text.length && SPACE.test(text[i]!)) i += text[i] === '\r' && text[i + 1] === '\n' ? 2 : 1
      const code = parseInt(hex, 16)
      const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
      out += valid ? String.fromCodePoint(code) : '\uFFFD'
    } else if (text[i] === '\n' || text[i] === '\r' || text[i] === '\f') {
      // an escaped newline continues the line
      i += text[i] === '\r' && text[i + 1] === '\n' ? 2 : 1
    } else {
      out += text[i]
      i += 1
    }
  }
  return out
}

/** Colours are the only functions kept: url(), image-set(), expression(), calc() and the rest are not. */
const FUNCTION = /([a-z0-9_-]*)\s*\(/gi
const COLOUR_FUNCTION = /^(?:rgba?|hsla?)$/i

function hasForeignFunction(value: string): boolean {
  for (const [, name] of value.matchAll(FUNCTION)) if (!COLOUR_FUNCTION.test(name!)) return true
  return false
}

/** A minus before a number, in any unit: not inside a word ("ms-5") but after a digit ("0-5px" is 0 and -5px). */
function hasNegative(value: string): boolean {
  for (const match of value.matchAll(/-\.?\d/g)) {
    const before = value[match.index - 1]
    if (before === undefined || !/[a-z_\-\u0080-\uffff]/i.test(before)) return true
  }
  return false
}

/** What would be read as escapes or comments again once written back, or pulls a rule above the rest. */
const REREAD = /\\|\/\*|\*\/|!\s*important/i

function keptValue(property: string, value: string): boolean {
  if (!FORMATTING.has(property) || value === '') return false
  if (REREAD.test(value) || /-webkit-|-moz-|-ms-|-o-/i.test(value)) return false
  if (hasForeignFunction(value) || hasNegative(value)) return false
  if (property === 'display') return /^(block|inline|inline-block|none)$/i.test(value)
  return true
}

/** The style text with formatting declarations only, written as they were judged. */
export function formattingStyle(style: string): string {
  return decodeCss(style)
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return ''
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      return keptValue(property, value) ? `${property}:${value}` : ''
    })
    .filter((kept) => kept !== '')
    .join(';')
}
