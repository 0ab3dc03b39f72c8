/*
 * Adds a middleware to Vite's preview server that answers GET and HEAD requests for the listed
 * file types with a compressed body. The request path is resolved inside the build's output
 * folder, and the packed result is kept in memory for later requests. Whatever it cannot answer
 * goes on to next().
 */
import { readFile } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'
import { compressBody } from '../../server/compress.ts'

// Vite's preview compresses text, scripts, JSON and SVG; these it sends as they are.
const DATA_TYPES: Record<string, string> = {
  '.bin': 'application/octet-stream',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.webmanifest': 'application/manifest+json',
}

/** The preview server sends the build's data files (the province tiles, ...) compressed too. */
export function compressDataFiles(): Plugin {
  return {
    name: 'verdalo-compress-data-files',
    configurePreviewServer(server) {
      const root = resolve(server.config.root, server.config.build.outDir)
      // the build does not change while it is served
      const cache = new Map<string, { encoding: string; body: Buffer } | null>()
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0] ?? '')
        const type = DATA_TYPES[extname(path).toLowerCase()]
        const file = resolve(root, `.${path}`)
        // The separator after root matters: without it a sibling such as dist-old would pass as
        // part of dist.
        if ((req.method !== 'GET' && req.method !== 'HEAD') || !type || !file.startsWith(root + sep))
          return next()
        const accept = req.headers['accept-encoding']
        // The accepted encodings belong to the key, since the same file can be packed differently
        // for another browser.
        const key = `${file} ${String(accept)}`
        const send = (packed: { encoding: string; body: Buffer } | null) => {
          if (!packed) return next()
          res.writeHead(200, {
            'Content-Type': type,
            'Content-Encoding': packed.encoding,
            'Content-Length': String(packed.body.length),
            Vary: 'Accept-Encoding',
          })
          res.end(req.method === 'HEAD' ? undefined : packed.body)
        }
        const known = cache.get(key)
        // A stored null means the file has no packed form and goes to next() at once; undefined
        // means it was not tried yet.
        if (known !== undefined) return send(known)
        readFile(file).then(
          (bytes) => {
            const packed = compressBody(accept, type, bytes, 11) ?? null
            cache.set(key, packed)
            send(packed)
          },
          () => next(),
        )
      })
    },
  }
}
