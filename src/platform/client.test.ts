/*
 * Checks the service client at its transport: what it posts, how it reads the reply, when it gives
 * up and where it finds a setting. Most tests use a client over a recording transport that keeps
 * each request and returns one fixed reply or none. The time-out tests go one level lower and hand
 * fetchTransport a fetch of their own, with fake timers where the exact moment matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { FAILED_REPLY, REQUEST_TIMEOUT_MS, ServiceClient, fetchTransport } from './client'
import type { Transport } from './transport'
import { createSysCache } from './stores'
import type { Settings } from './settings'

/**
 * Ends in a slash while the paths begin with one, hence the double slash in the expected
 * addresses.
 */
const BASE = 'http://api.test/'
const table: Settings = {
  APIHOSTTwo: BASE,
  SHOPIMAGEHOST: 'http://img.test/s/',
  PARTNERIMAGEHOST: 'http://img.test/p/',
}

/**
 * For the config tests, which send nothing; a request made by mistake would reject.
 */
const silent: Transport = {
  post: async () => {
    throw new TypeError('Failed to fetch')
  },
}

/**
 * Keeps every request before it answers, so the list also shows those that got no reply. With
 * 'none' the post rejects as fetch does without a connection; a reply without a status counts as
 * 200.
 */
function recording(reply: { status?: number; body: string } | 'none') {
  const sent: { url: string; body: string; headers: Record<string, string> }[] = []
  const transport: Transport = {
    async post(url, body, headers) {
      sent.push({ url, body, headers })
      if (reply === 'none') throw new TypeError('Failed to fetch')
      return { status: reply.status ?? 200, body: reply.body }
    },
  }
  return { sent, client: new ServiceClient(transport, undefined, table) }
}

describe('ajaxPost', () => {
  it('sends a batch as one array with ids by position', async () => {
    const { sent, client } = recording({
      body: '[{"id":0,"result":1},{"id":1,"result":2},{"id":2,"result":3}]',
    })
    const answer = await client.ajaxPost([
      { method: 'Kesmo.A', params: { phone: '1' } },
      { method: 'Kesmo.B' },
      { method: 'Kesmo.C', params: { x: 2 } },
    ])
    expect(sent).toHaveLength(1)
    expect(sent[0]!.url).toBe('http://api.test//jsonRpc')
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    // Ids follow the position in the batch, and the call without params, B, still gets an empty
    // record.
    expect(JSON.parse(sent[0]!.body)).toEqual([
      { method: 'Kesmo.A', params: { phone: '1' }, jsonrpc: '2.0', id: 0, camelCase: false },
      { method: 'Kesmo.B', params: {}, jsonrpc: '2.0', id: 1, camelCase: false },
      { method: 'Kesmo.C', params: { x: 2 }, jsonrpc: '2.0', id: 2, camelCase: false },
    ])
    expect(answer).toEqual([
      { id: 0, result: 1 },
      { id: 1, result: 2 },
      { id: 2, result: 3 },
    ])
  })

  it('sends a single call as one object with empty params and id 0, keeping what the caller gave', async () => {
    const { sent, client } = recording({ body: '{"id":0,"result":true}' })
    await client.ajaxPost({ method: 'Kesmo.A' })
    await client.ajaxPost({ method: 'Kesmo.B', id: 7, camelCase: true })
    expect(JSON.parse(sent[0]!.body)).toEqual({
      method: 'Kesmo.A',
      params: {},
      jsonrpc: '2.0',
      id: 0,
      camelCase: false,
    })
    // The id 7 and the camelCase the caller set win over the defaults 0 and false.
    expect(JSON.parse(sent[1]!.body)).toEqual({
      method: 'Kesmo.B',
      params: {},
      jsonrpc: '2.0',
      id: 7,
      camelCase: true,
    })
  })

  it('sends nothing without calls, and rejects without an answer', async () => {
    const { sent, client } = recording('none')
    // Returns undefined itself, not a promise of it, so nothing is awaited here.
    expect(client.ajaxPost(undefined)).toBeUndefined()
    expect(sent).toHaveLength(0)
    await expect(client.ajaxPost({ method: 'Kesmo.A' })).rejects.toThrow()
  })
})

describe('postTwo', () => {
  // Text that parses as JSON is answered as its value, so "True" in quotes and the bare word read
  // the same; text that does not parse is answered as it is.
  it.each([
    ['a bare word', 'True', 'True'],
    ['a JSON string', '"True"', 'True'],
    ['a JSON record', '{"result":true}', { result: true }],
    ['an HTML error page', '<html>502 Bad Gateway</html>', '<html>502 Bad Gateway</html>'],
  ])('answers %s as the caller reads it', async (_, body, expected) => {
    const { client } = recording({ body })
    expect(await client.postTwo('/servicerequest', { json: "{'sign': 'GetVersions'}" })).toEqual(expected)
  })

  it('posts the field json form-encoded to the base URL and path with their double slash', async () => {
    const { sent, client } = recording({ body: 'True' })
    await client.postTwo('/servicerequest', { json: "{'sign': 'SendSms','phone': '1 3&8'}" })
    expect(sent[0]!.url).toBe('http://api.test//servicerequest')
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    // The blank and the & inside the phone must survive the encoding. An unencoded & would cut the
    // field short and add a second key, which the next check would show.
    expect(new URLSearchParams(sent[0]!.body).get('json')).toBe("{'sign': 'SendSms','phone': '1 3&8'}")
    expect([...new URLSearchParams(sent[0]!.body).keys()]).toEqual(['json'])
  })

  it('marks an HTTP error status as a failed reply, even one whose body reads as success, and rejects only without a reply', async () => {
    for (const body of ['服务器错误', 'True', '{"result":true}']) {
      for (const status of [400, 500]) {
        // Compared by identity: callers can recognise a failed reply by this very constant,
        // whatever the body said.
        expect(await recording({ status, body }).client.postTwo('/tuanyou', { json: '{}' })).toBe(
          FAILED_REPLY,
        )
      }
    }
    // 399 is the last status whose body is still read; from 400 on the reply counts as failed.
    expect(await recording({ status: 399, body: 'True' }).client.postTwo('/tuanyou', { json: '{}' })).toBe(
      'True',
    )
    await expect(recording('none').client.postTwo('/tuanyou', { json: '{}' })).rejects.toThrow()
  })

  // Unlike postTwo, a body that does not parse is a failed reply here, not a text. JSON null does
  // parse and stays an answer.
  it.each([
    ['an HTTP error status', { status: 502, body: '{"result":1}' }, FAILED_REPLY],
    ['the first HTTP error status, 400', { status: 400, body: '{"result":1}' }, FAILED_REPLY],
    ['the last status below the errors, 399', { status: 399, body: '{"result":1}' }, { result: 1 }],
    ['a body that is not JSON', { status: 200, body: '<html>' }, FAILED_REPLY],
    ['an empty body', { status: 200, body: '' }, FAILED_REPLY],
    ['JSON null', { status: 200, body: 'null' }, null],
  ])('ajaxPost answers %s as expected', async (_name, reply, expected) => {
    expect(await recording(reply).client.ajaxPost({ method: 'Kesmo.A' })).toEqual(expected)
  })

  it('gives up after the time-out', async () => {
    // Settles only through the abort signal, so the rejection proves that the transport raises it
    // after its 20 ms.
    const never: typeof fetch = (_url, init) =>
      new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
    await expect(fetchTransport(20, never).post('http://x/', '', {})).rejects.toThrow()
  })

  it('gives up after 60000 ms even when the transport ignores the abort signal', async () => {
    vi.useFakeTimers()
    try {
      let late: ((reply: Response) => void) | undefined
      // native HTTP on phones: the signal is ignored and the request may never settle
      const deaf: typeof fetch = () => new Promise<Response>((resolve) => (late = resolve))
      // Built after the fake timers are in place, so that its time-out runs on them.
      const client = new ServiceClient(fetchTransport(REQUEST_TIMEOUT_MS, deaf), undefined, table)
      const outcome = client.postTwo('/servicerequest', { json: '{}' }).then(
        () => 'answered',
        () => 'no answer',
      )
      // Stops at 59999 ms, one short of the limit.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
      let settled = false
      void outcome.then(() => (settled = true))
      // Advancing by nothing still runs the pending promise callbacks, so an outcome that had come
      // too early would have set the flag by now.
      await vi.advanceTimersByTimeAsync(0)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await outcome).toBe('no answer')
      // an answer after the time-out changes nothing
      late?.(new Response('True'))
      expect(await outcome).toBe('no answer')
    } finally {
      // In finally, so that a failed check does not leave the fake clock to the tests that follow.
      vi.useRealTimers()
    }
  })

  it('answers within the time-out and leaves no timer behind', async () => {
    vi.useFakeTimers()
    try {
      const quick: typeof fetch = async () => new Response('True', { status: 200 })
      const reply = await fetchTransport(REQUEST_TIMEOUT_MS, quick).post('http://x/', '', {})
      expect(reply).toEqual({ status: 200, body: 'True' })
      // A time-out left running after the reply would still be counted here.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('config', () => {
  // The zero and the false are there to show that a falsy setting does not count as found, and the
  // cache is asked instead.
  const nested: Settings = { ...table, group: { inner: 'v', zero: 0 }, empty: '', no: false }
  const cache = createSysCache()
  cache.set('web_config', { empty: 'from cache', group: { zero: 'cached zero' }, only: 'cached', no: true })
  const client = new ServiceClient(silent, cache, nested)

  // Keys are walked by their dots. The walk stops at a text, so group.inner.more still gives 'v';
  // group.zero holds 0 in the table and so gives the cached text, just as no turns from false to
  // true.
  it.each([
    ['', undefined],
    ['APIHOSTTwo', BASE],
    ['group.inner', 'v'],
    ['group.inner.more', 'v'],
    ['missing.inner', undefined],
    ['group.missing', undefined],
    ['empty', 'from cache'],
    ['group.zero', 'cached zero'],
    ['no', true],
    ['only', 'cached'],
    ['nowhere', undefined],
  ])('%s gives %s', (key, expected) => {
    expect(client.config(key)).toEqual(expected)
  })

  it('finds nothing in the cache when it holds no record', () => {
    // The key is absent from the table too, so an empty cache leaves undefined rather than an
    // error.
    expect(new ServiceClient(silent, createSysCache(), nested).config('only')).toBeUndefined()
  })
})
