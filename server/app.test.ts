/*
 * Checks the HTTP layer around the commands: CORS headers, image files, status codes for wrong
 * routes, and the limit on body size. One server is shared by all the tests and serves a temporary
 * images folder, with two text files placed beside it that must not leak into an answer. Most
 * requests use fetch; node's own request is used where the path must stay unnormalised or where
 * the connection itself is under test.
 */
import { Agent, request } from 'node:http'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type RunningServer } from './test-server'

/**
 * The first byte is not valid UTF-8 on its own, so a picture passed through a text decoding would
 * fail the byte comparison below.
 */
const PNG = Buffer.from('89504e470d0a1a0a', 'hex')

let server: RunningServer
let dir: string
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'verdalo-images-'))
  await mkdir(join(dir, 'images', 'shop'), { recursive: true })
  await writeFile(join(dir, 'images', 'shop', 'banner-1.png'), PNG)
  await writeFile(join(dir, 'secret.png'), 'not for you')
  // Shares its beginning with the served folder: a bounds check that merely asks whether the path
  // starts with ".../images" would let this file through.
  await writeFile(join(dir, 'images-secret.png'), 'not for you either')
  // Must be set before the server is created, since the list is read once at that point. The blank
  // after the comma checks that entries are trimmed.
  process.env.API_CORS_ORIGINS = 'http://192.168.1.20:5173, https://verdalo.test'
  server = await startApiServer({ imagesDir: join(dir, 'images') })
  // Removed again so that a server created later in this process does not inherit these origins.
  delete process.env.API_CORS_ORIGINS
})
afterAll(async () => {
  await server.close()
  await rm(dir, { recursive: true, force: true })
})

/** A request with its path sent byte for byte (fetch would resolve the dot segments). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(server.base)
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (c: string) => (body += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
      .on('error', reject)
      .end()
  })
}

describe('CORS', () => {
  const rpc = (origin: string) =>
    fetch(`${server.base}//jsonRpc`, {
      method: 'POST',
      headers: { Origin: origin },
      body: '{"method":"x","id":0}',
    })

  // The first four are built in; the last two come from the environment variable set above.
  it.each([
    'http://127.0.0.1:5173',
    'http://localhost:4173',
    'capacitor://localhost',
    'https://localhost',
    'http://192.168.1.20:5173',
    'https://verdalo.test',
  ])('answers the allowed origin %s with that origin', async (origin) => {
    const res = await rpc(origin)
    expect(res.headers.get('access-control-allow-origin')).toBe(origin)
    expect(res.headers.get('vary')).toBe('Origin, Accept-Encoding')
  })

  // The second differs from an allowed origin in its port alone. The third is the literal text
  // browsers send for an origin they will not reveal.
  it.each(['http://evil.example', 'http://localhost:5174', 'null'])(
    'gives %s no CORS header',
    async (origin) => {
      const res = await rpc(origin)
      // The request is still carried out and answered; without the header it is the browser that
      // keeps the answer from the page.
      expect(res.status).toBe(200)
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
    },
  )

  it('answers a preflight of an allowed origin with the methods and header the app uses', async () => {
    const res = await fetch(`${server.base}//servicerequest`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(res.headers.get('access-control-allow-methods')).toBe('POST, GET')
    expect(res.headers.get('access-control-allow-headers')).toBe('Content-Type')
  })

  it('answers a preflight of a foreign origin without permission', async () => {
    // OPTIONS is answered before routing, so this does not run the reset.
    const res = await fetch(`${server.base}/__dev/reset`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example' },
    })
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    expect(res.headers.get('access-control-allow-methods')).toBeNull()
  })

  it('covers the test controls and error answers too', async () => {
    const origin = 'http://127.0.0.1:4173'
    // The calls run one after another as the array is built. The last sends an empty command, to
    // reach the failing side.
    for (const res of [
      await fetch(`${server.base}/__dev/reset`, { method: 'POST', headers: { Origin: origin } }),
      await fetch(`${server.base}/__dev/sms?phone=1`, { headers: { Origin: origin } }),
      await fetch(`${server.base}//servicerequest`, {
        method: 'POST',
        headers: { Origin: origin },
        body: 'json=',
      }),
    ]) {
      expect(res.headers.get('access-control-allow-origin')).toBe(origin)
    }
  })
})

describe('images', () => {
  it('serves a picture with its content type, also behind a double slash', async () => {
    for (const path of ['/images/shop/banner-1.png', '//images/shop/banner-1.png']) {
      const res = await fetch(server.base + path)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG)
    }
  })

  it('answers 404 for a missing picture', async () => {
    expect((await fetch(`${server.base}/images/shop/banner-9.png`)).status).toBe(404)
  })

  // Covers plain dots, encoded slashes, encoded dots, a backslash, the sibling with the same
  // prefix, a NUL byte and a broken percent escape. URL parsing turns /images/../secret.png into
  // /secret.png, but leaves ..%2fsecret.png whole, so that form gets as far as the image code.
  it.each([
    '/images/../secret.png',
    '/images/shop/../../secret.png',
    '/images/..%2fsecret.png',
    '/images/shop/..%2F..%2Fsecret.png',
    '/images/%2e%2e/secret.png',
    '/images/..%5csecret.png',
    '/images/%2e%2e%2fimages-secret.png',
    '/images/shop/%00.png',
    '/images/%E0%A4%A.png',
  ])('does not leave the images folder for %s', async (path) => {
    const { status, body } = await rawGet(path)
    // Which error it is does not matter here, so long as the file's text stays out of the body.
    expect(status).toBeGreaterThanOrEqual(400)
    expect(body).not.toContain('not for you')
  })
})

describe('routing', () => {
  // A known path with the wrong method gives 405, an unknown path 404.
  it.each([
    ['GET', '/jsonRpc', 405],
    ['GET', '//servicerequest', 405],
    ['GET', '/nothing-here', 404],
    ['POST', '/__dev/nothing', 404],
  ])('answers %s %s with %i', async (method, path, status) => {
    const res = await fetch(server.base + path, { method })
    expect(res.status).toBe(status)
    expect(await res.text()).toMatch(/[\u4e00-\u9fff]/)
  })
})

describe('a body over the size limit', () => {
  /** Posts on one kept-alive connection of `agent`, answering the status and body. */
  function post(agent: Agent, path: string, body: string | Buffer) {
    const { hostname, port } = new URL(server.base)
    return new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request({ hostname, port, path, method: 'POST', agent }, (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (c: string) => (text += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }))
      })
      req.on('error', reject)
      req.end(body)
    })
  }

  it.each(['//jsonRpc', '//servicerequest'])(
    'is refused with 413 at %s, and the next call on the same connection is answered',
    async (path) => {
      // With a single socket allowed, the second post cannot run beside the first on another
      // connection.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 })
      try {
        // 1,200,000 bytes, enough to pass the limit.
        const refused = await post(agent, path, Buffer.alloc(1_200_000, 'a'))
        expect(refused.status).toBe(413)
        expect(refused.body).toBe('请求内容过大')
        const good = await post(agent, '//jsonRpc', '{"jsonrpc":"2.0","method":"x","id":4}')
        expect(good.status).toBe(200)
        // An answer carrying id 4 shows that the second request was read from its own start, not
        // from leftovers of the refused body. The code is JSON-RPC's "method not found", as
        // expected for "x".
        expect(JSON.parse(good.body)).toMatchObject({ id: 4, error: { code: -32601 } })
      } finally {
        // Frees the kept-alive socket even when a check fails, so it cannot hold up closing the
        // server.
        agent.destroy()
      }
    },
  )
})
