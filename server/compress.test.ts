/*
 * Checks compression in two stages: first the functions that choose an encoding and pack a body,
 * called directly, then a whole answer from a running server. The last test reads the raw bytes
 * through node's request, since fetch would unpack the body before the test could see it.
 */
import { request } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { acceptedEncoding, compressBody } from './compress'
import { useApiServer } from './test-server'

const server = useApiServer()

describe('compression', () => {
  // Brotli wins whatever its place in the list, and also for "*". A weight of q=0 is a refusal, so
  // "br;q=0, gzip" falls to gzip. Case does not matter.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    [undefined, undefined],
  ] as const)('takes %s as %s', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected)
  })

  // Long enough to be worth packing, unlike the seven characters of the small-body test.
  const big = 'x'.repeat(4096)
  // PNG and WebP are compressed formats already; SVG is text and still gains.
  it.each([
    ['application/json; charset=utf-8', true],
    ['application/octet-stream', true],
    ['image/svg+xml', true],
    ['text/html; charset=utf-8', true],
    ['image/png', false],
    ['image/webp', false],
  ])('compresses %s: %s', (type, packed) => {
    const out = compressBody('gzip', type, big)
    expect(!!out).toBe(packed)
    if (out) expect(gunzipSync(out.body).toString()).toBe(big)
  })

  it('leaves small bodies as they are', () => {
    expect(compressBody('br', 'application/json', '{"a":1}')).toBeUndefined()
  })

  /** The raw answer, undecoded, with its headers. */
  function rawPost(path: string, body: string, encoding: string) {
    const { hostname, port } = new URL(server.base)
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      request({ hostname, port, path, method: 'POST', headers: { 'Accept-Encoding': encoding } }, (res) => {
        // Kept as buffers, because decoding compressed bytes as text would damage them.
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
      })
        .on('error', reject)
        .end(body)
    })
  }

  it('the API server compresses its answers for a client that accepts it, and says it varies', async () => {
    const call = JSON.stringify({
      jsonrpc: '2.0',
      id: 1,
      method: 'Kesmo.Api.Handler.ProductInfoHandler.GetProductInfoMessageList',
      params: {},
    })
    // Fifty extra packages make the list long and repetitive, which the size comparison at the end
    // relies on.
    await fetch(`${server.base}/__dev/cards/package-copies?count=50`, { method: 'POST' })
    const plain = await rawPost('/jsonRpc', call, 'identity')
    const packed = await rawPost('/jsonRpc', call, 'gzip, br')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(packed.headers['content-encoding']).toBe('br')
    expect(packed.headers.vary).toContain('Accept-Encoding')
    // Both clients must get the same text; packing changes the transfer and nothing else.
    expect(brotliDecompressSync(packed.body).toString()).toBe(plain.body.toString())
    expect(packed.body.length).toBeLessThan(plain.body.length / 3)
  })
})
