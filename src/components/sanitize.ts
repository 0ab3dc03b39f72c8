import DOMPurify from 'dompurify'
import { decodeCss, formattingStyle } from './markup-style'
import { knownMedia, mediaHosts } from '@/platform/media-hosts'

// Markup from the server is shown inside the app's own page: scripts, handlers, frames, forms, image
// maps and links other than web, relative, phone and mail ones are taken out first; styles keep only
// what formats text and boxes, so a block can neither cover the screen nor move out of its place; and
// pictures and media come only from the app and the hosts the settings name.
const OPTIONS = {
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'iframe',
    'object',
    'embed',
    // an <area href> would take the app's whole window, as a link the markup box does not catch
    'map',
    'area',
  ],
  // a scheme of its own is allowed only when it is one of these; anything without one is relative
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}

// the one place a data address may stand: the picture of an <img>, in a raster format
const DATA_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp);/i

/** Attributes that fetch a picture or media by themselves, by element. */
const MEDIA_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  img: ['src', 'srcset'],
  source: ['src', 'srcset'],
  video: ['src', 'poster'],
  audio: ['src'],
  track: ['src'],
  image: ['href', 'xlink:href'],
  feimage: ['href', 'xlink:href'],
}

/**
 * Every place a srcset could start an address (the start, after a space, after a comma): more than
 * the browser reads, never less.
 */
function srcsetAddresses(srcset: string): string[] {
  return [...srcset.matchAll(/(?:^|[\s,])([^\s,][^\s]*)/g)].map((m) => m[1]!.replace(/,+$/, ''))
}

function mediaKept(node: Element, attribute: string, value: string, hosts: Set<string>): boolean {
  const trimmed = value.trim()
  if (/^data:/i.test(trimmed))
    return node.nodeName === 'IMG' && attribute === 'src' && DATA_PICTURE.test(trimmed)
  const addresses = attribute === 'srcset' ? srcsetAddresses(trimmed) : [trimmed]
  return addresses.every((address) => !/^data:/i.test(address) && knownMedia(address, hosts))
}

let hooked = false

function addHooks() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName.toLowerCase()
    if (name === 'style') {
      const kept = formattingStyle(data.attrValue)
      if (kept === '') data.keepAttr = false
      else data.attrValue = kept
      return
    }
    // a table's background picture, or an SVG fill, mask or filter from elsewhere
    if (name === 'background' || /url\s*\(/i.test(decodeCss(data.attrValue))) {
      data.keepAttr = false
      return
    }
    const media = MEDIA_ATTRIBUTES[node.nodeName.toLowerCase()]
    if (media?.includes(name) || (name === 'src' && /^\s*data:/i.test(data.attrValue))) {
      data.keepAttr = mediaKept(node, name, data.attrValue, mediaHosts())
    }
  })
}

export function sanitizeMarkup(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  addHooks()
  return DOMPurify.sanitize(html, OPTIONS)
}
