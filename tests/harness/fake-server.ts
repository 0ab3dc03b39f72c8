import JSON5 from 'json5'
import type { HttpReply, Transport } from '@/platform/transport'

export interface RpcRequestCall {
  method: string
  params: Record<string, unknown>
  id: unknown
  jsonrpc: unknown
  camelCase: unknown
}

export type RecordedRequest =
  | { kind: 'rpc'; url: string; contentType: string; body: string; batch: boolean; calls: RpcRequestCall[] }
  | {
      kind: 'sign'
      url: string
      contentType: string
      body: string
      path: string
      text: string
      record: Record<string, unknown>
    }

/** What a scripted handler gives: a value, or a promise of one; `NO_ANSWER` makes the request fail. */
export const NO_ANSWER = Symbol('no answer')
/** A whole HTTP reply, for answers such as an error page or an empty body. */
export class HttpAnswer {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {}
}
export const httpAnswer = (status: number, body: string) => new HttpAnswer(status, body)
type Answer = unknown

const isReplyRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
type RpcHandler = (params: Record<string, unknown>) => Answer | Promise<Answer>
type SignHandler = (record: Record<string, unknown>) => Answer | Promise<Answer>

/**
 * The API server as the page tests see it: the real client talks to it through a fake transport.
 * RPC handlers answer `{ result }` (or whatever `rpcRaw` gives); sign handlers answer the body,
 * a string as text, anything else as JSON. Unscripted targets get no answer.
 */
export function fakeServer(base = 'http://api.test/') {
  const rpcHandlers = new Map<string, { raw: boolean; handle: RpcHandler }>()
  const signHandlers = new Map<string, SignHandler>()
  const requests: RecordedRequest[] = []

  async function answerRpc(call: RpcRequestCall): Promise<unknown> {
    const handler = rpcHandlers.get(call.method)
    if (!handler) return NO_ANSWER
    const value = await handler.handle(call.params)
    if (value === NO_ANSWER || value instanceof HttpAnswer) return value
    if (!handler.raw) return { jsonrpc: '2.0', id: call.id, result: value }
    // a whole reply without an id gets its call's, as a server's would; an `id` member given stays
    return isReplyRecord(value) && !('id' in value) ? { id: call.id, ...value } : value
  }

  const transport: Transport = {
    async post(url, body, headers): Promise<HttpReply> {
      const contentType = headers['Content-Type'] ?? ''
      const path = url.startsWith(base) ? url.slice(base.length) : url
      if (path === '/jsonRpc') {
        const parsed = JSON.parse(body) as RpcRequestCall | RpcRequestCall[]
        const calls = Array.isArray(parsed) ? parsed : [parsed]
        requests.push({ kind: 'rpc', url, contentType, body, batch: Array.isArray(parsed), calls })
        const answers = await Promise.all(calls.map(answerRpc))
        if (answers.some((answer) => answer === NO_ANSWER)) throw new TypeError('Failed to fetch')
        const http = answers.find((answer) => answer instanceof HttpAnswer)
        if (http) return http
        return { status: 200, body: JSON.stringify(Array.isArray(parsed) ? answers : answers[0]) }
      }
      const text = new URLSearchParams(body).get('json') ?? ''
      const record = JSON5.parse(text) as Record<string, unknown>
      requests.push({ kind: 'sign', url, contentType, body, path, text, record })
      const name = String(record.sign ?? path.replace(/^\//, ''))
      const handler = signHandlers.get(name)
      const value = handler ? await handler(record) : NO_ANSWER
      if (value === NO_ANSWER) throw new TypeError('Failed to fetch')
      if (value instanceof HttpAnswer) return value
      return { status: 200, body: typeof value === 'string' ? value : JSON.stringify(value) }
    },
  }

  return {
    base,
    transport,
    requests,
    /** Answers the method with `{ result: value }`. */
    rpc(method: string, handle: RpcHandler) {
      rpcHandlers.set(method, { raw: false, handle })
    },
    /** Answers the method with a whole reply object (for `error` replies or malformed ones); one without
     *  an `id` member gets its call's. */
    rpcRaw(method: string, handle: RpcHandler) {
      rpcHandlers.set(method, { raw: true, handle })
    },
    /** Answers a sign command by its `sign` value, or by the path's name when it has none. */
    sign(name: string, handle: SignHandler) {
      signHandlers.set(name, handle)
    },
    signRequests(name?: string) {
      return requests.filter(
        (r): r is Extract<RecordedRequest, { kind: 'sign' }> =>
          r.kind === 'sign' &&
          (name === undefined || String(r.record.sign ?? r.path.replace(/^\//, '')) === name),
      )
    },
    rpcCalls(method?: string) {
      return requests
        .flatMap((r) => (r.kind === 'rpc' ? r.calls : []))
        .filter((c) => method === undefined || c.method === method)
    },
  }
}

/**
 * Replies that are not a success, for tables of outcomes (raw RPC replies: use with `rpcRaw`).
 * `failed` ones take a page's failure branch; `none` ones count as no answer.
 */
export const NOT_A_SUCCESS = [
  { name: 'an HTTP 500 page', reply: httpAnswer(500, '<html><body>500</body></html>'), outcome: 'failed' },
  { name: 'an empty body', reply: httpAnswer(200, ''), outcome: 'failed' },
  { name: 'a text body', reply: httpAnswer(200, 'Service Unavailable'), outcome: 'failed' },
  { name: 'null', reply: null, outcome: 'failed' },
  { name: 'a string', reply: 'ok', outcome: 'failed' },
  { name: 'a null result', reply: { jsonrpc: '2.0', id: 0, result: null }, outcome: 'none' },
  { name: 'an empty record', reply: {}, outcome: 'none' },
] as const

/** The same replies as `[name, reply]` rows, to mix into a page's own table. */
export const NOT_A_SUCCESS_ROWS: [string, unknown][] = NOT_A_SUCCESS.map((row) => [row.name, row.reply])

/** A promise the test settles by hand, for answers that must wait. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
