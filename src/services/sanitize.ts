import DOMPurify from 'dompurify'

// Markup from the server is shown inside the app's own page: scripts, handlers, frames, forms
// and links other than web, relative, phone and mail ones are taken out first, and styles keep only
// what formats text and boxes, so a block can neither cover the screen nor move out of its place.
const OPTIONS = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  // a scheme of its own is allowed only when it is one of these; anything without one is relative
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}

// the one place a data address may stand: the picture of an <img>, in a raster format
const DATA_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp);/i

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

// outside pictures, scripts of old engines, and sizes that pull a block out of its place
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|(^|[\s(,])-\d|-webkit-|!important/i

/** The style text with formatting declarations only. */
export function formattingStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return ''
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      if (!FORMATTING.has(property) || value === '' || UNSAFE_VALUE.test(value)) return ''
      if (property === 'display' && !/^(block|inline|inline-block|none)$/i.test(value)) return ''
      return `${property}:${value}`
    })
    .filter((kept) => kept !== '')
    .join(';')
}

let hooked = false

function addStyleHook() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'src' && /^\s*data:/i.test(data.attrValue)) {
      data.keepAttr = node.nodeName === 'IMG' && DATA_PICTURE.test(data.attrValue.trim())
      return
    }
    if (data.attrName !== 'style') return
    const kept = formattingStyle(data.attrValue)
    if (kept === '') data.keepAttr = false
    else data.attrValue = kept
  })
}

export function sanitizeMarkup(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  addStyleHook()
  return DOMPurify.sanitize(html, OPTIONS)
}
