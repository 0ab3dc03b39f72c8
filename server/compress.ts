import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

// Types worth compressing: text, JSON, scripts, SVG and binary data files such as the province tiles.
// Pictures (PNG, JPEG, WebP) are compressed already.
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|xml|manifest\+json|octet-stream)|image\/svg\+xml|image\/x-icon|font\/(ttf|otf))/
// below this, the encoding's own bytes outweigh what it saves
const THRESHOLD = 1024

export type Encoding = 'br' | 'gzip'

/** The encoding the request accepts, brotli before gzip; "q=0" refuses one. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const offered = new Map<string, number>()
  for (const part of String(header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    offered.set(name.trim(), q ? Number(q.slice(2)) : 1)
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (takes('br')) return 'br'
  if (takes('gzip')) return 'gzip'
  return undefined
}

/**
 * The body compressed for a request that accepts it, when its type is worth it; undefined to send it
 * as it is. `quality` is brotli's (a cached static file affords the best, an answer made per request
 * a quick one).
 */
export function compressBody(
  acceptHeader: string | string[] | undefined,
  type: string,
  body: string | Buffer,
  quality = 5,
): { encoding: Encoding; body: Buffer } | undefined {
  const encoding = acceptedEncoding(acceptHeader)
  if (!encoding || !COMPRESSIBLE.test(type) || Buffer.byteLength(body) < THRESHOLD) return undefined
  const bytes = typeof body === 'string' ? Buffer.from(body) : body
  return {
    encoding,
    body:
      encoding === 'br'
        ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: quality } })
        : gzipSync(bytes, { level: quality >= 9 ? 9 : 6 }),
  }
}
