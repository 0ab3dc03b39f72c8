import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { getDb } from './db'
import { handleDev } from './dev'
import './handlers'
import { compressBody } from './compress'
import { BodyTooLarge, readBody, text, TEXT, type Answer } from './http'
import { handleJsonRpc } from './rpc'
import { handleSignCommand, isCommandPath } from './sign'
import { DEFAULT_IMAGES_DIR, serveImage, standInPage } from './static'

export interface ApiServerOptions {
  /** origins allowed besides the app's own; default from API_CORS_ORIGINS (comma-separated) */
  corsOrigins?: string[]
  /** folder served at /images/ */
  imagesDir?: string
}

const APP_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
]

/**
 * "a, ,b," gives a and b; an unset variable gives an empty list.
 */
const fromEnv = () =>
  (process.env.API_CORS_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/**
 * After a drained body the connection stands at the start of the next request and can be kept;
 * otherwise it has to be closed.
 */
const tooLarge = (e: BodyTooLarge): Answer => ({
  status: 413,
  type: TEXT,
  body: '请求内容过大',
  ...(e.drained ? {} : { close: true as const }),
})

export function createApiServer(options: ApiServerOptions = {}): Server {
  const allowed = new Set([...APP_ORIGINS, ...(options.corsOrigins ?? fromEnv())])
  const imagesDir = options.imagesDir ?? DEFAULT_IMAGES_DIR

  async function route(req: IncomingMessage, rawUrl: string): Promise<Answer> {
    // The app's base URL ends in "/" and its paths start with one, so requests arrive as "//jsonRpc".
    // Collapse before parsing: "//jsonRpc" would otherwise parse as a host name.
    const url = new URL(rawUrl.replace(/^\/+/, '/'), 'http://localhost')
    const path = url.pathname
    const method = req.method ?? 'GET'

    if (path.startsWith('/__dev/')) {
      // a page of another site may fire simple requests at this server: the test controls answer only
      // the app itself and tools, which send no Origin
      const origin = req.headers.origin
      if (origin !== undefined && !allowed.has(origin)) return text(403, '测试控制只接受本应用的请求')
      const body = method === 'POST' ? await readBody(req) : ''
      return (
        handleDev(method, path.slice('/__dev'.length), url.searchParams, body) ?? text(404, '未知的测试控制')
      )
    }
    if (path === '/jsonRpc') {
      return method === 'POST' ? handleJsonRpc(await readBody(req), getDb()) : text(405, '只接受 POST 请求')
    }
    if (isCommandPath(path)) {
      return method === 'POST'
        ? handleSignCommand(path, await readBody(req), getDb())
        : text(405, '只接受 POST 请求')
    }
    if (method === 'GET') {
      if (path.startsWith('/images/')) return serveImage(imagesDir, path.slice('/images/'.length))
      const standIn = standInPage(path, getDb(), url.searchParams)
      if (standIn) return standIn
    }
    return text(404, `未找到：${path}`)
  }

  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin
    return origin && allowed.has(origin)
      ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
      : { Vary: 'Origin' }
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const cors = corsHeaders(req)
    if (req.method === 'OPTIONS') {
      const preflight = cors['Access-Control-Allow-Origin']
        ? {
            'Access-Control-Allow-Methods': 'POST, GET',
            'Access-Control-Allow-Headers': 'Content-Type',
            'Access-Control-Max-Age': '600',
          }
        : {}
      res.writeHead(204, { ...cors, ...preflight }).end()
      return
    }

    let answer: Answer
    try {
      answer = await route(req, req.url ?? '/')
    } catch (e) {
      if (e instanceof BodyTooLarge) answer = tooLarge(e)
      else {
        console.error(`[api] ${req.method} ${req.url}`, e)
        answer = text(500, '服务器内部错误')
      }
    }

    // A dropped answer looks to the app like a lost network: no status, no body.
    if (answer.drop) {
      req.socket.destroy()
      return
    }
    const delayMs = answer.delayMs ?? 0
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs))
    if (res.destroyed) return
    // 204 carries no body, and so no content headers
    const packed =
      answer.status === 204
        ? undefined
        : compressBody(req.headers['accept-encoding'], answer.type, answer.body)
    const body = packed?.body ?? answer.body
    const content =
      answer.status === 204
        ? {}
        : {
            'Content-Type': answer.type,
            ...(packed ? { 'Content-Encoding': packed.encoding } : {}),
            'Content-Length': String(Buffer.byteLength(body)),
          }
    res.writeHead(answer.status, {
      ...cors,
      Vary: 'Origin, Accept-Encoding',
      ...content,
      'Cache-Control': 'no-store',
      // a body left half read: end the connection once answered, so its rest is never read as a request
      ...(answer.close ? { Connection: 'close' } : {}),
    })
    res.end(answer.status === 204 ? undefined : body)
  }

  return createServer((req, res) => void handle(req, res))
}
