import { settings as builtInSettings, type Settings } from './settings'
import { isOwnAddress } from './own-hosts'
import type { PreSentRequest } from './first-screen'
import type { SysCache } from './stores'
import type { HttpReply, Transport } from './transport'

export const REQUEST_TIMEOUT_MS = 60000
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

// A request leaves, and an early reply is read, in a task of its own: the task that asked for it (often
// the one that shows a page) is not made longer by the browser's work of sending it.
function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return Promise.resolve()
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/**
 * `fetch` with the app's time-out. On phones Capacitor's native HTTP stands behind `fetch` and ignores
 * the abort signal, so the time-out is our own timer: no reply in time rejects, however `fetch` behaves.
 */
export function fetchTransport(timeoutMs = REQUEST_TIMEOUT_MS, fetchImpl: typeof fetch = fetch): Transport {
  return {
    async post(url, body, headers) {
      const controller = new AbortController()
      let timer: ReturnType<typeof setTimeout> | undefined
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort()
          reject(new Error(`no answer within ${timeoutMs} ms`))
        }, timeoutMs)
      })
      const answer = (async () => {
        await nextTask()
        const reply = await fetchImpl(url, { method: 'POST', body, headers, signal: controller.signal })
        return { status: reply.status, body: await reply.text() }
      })()
      try {
        return await Promise.race([answer, timedOut])
      } finally {
        clearTimeout(timer)
        // a late reply or failure after the time-out is dropped
        answer.catch(() => undefined)
      }
    },
  }
}

export interface RpcCallRecord {
  method: string
  params?: Record<string, unknown>
  id?: number | string
  camelCase?: boolean
}

export interface RpcEnvelope {
  method: string
  params: Record<string, unknown>
  jsonrpc: '2.0'
  id: number | string
  camelCase: boolean
}

export function completeCall(call: RpcCallRecord, position: number): RpcEnvelope {
  return {
    method: call.method,
    params: call.params ?? {},
    jsonrpc: '2.0',
    id: call.id ?? position,
    camelCase: call.camelCase ?? false,
  }
}

/**
 * An HTTP error status, or a JSON-RPC reply that is not JSON: the server was reached but said nothing
 * a page can read. Pages take their failure branch on it, unlike on no answer at all.
 */
export const FAILED_REPLY: unique symbol = Symbol('failed reply')

const isHttpError = (status: number) => status >= 400

function parseBody(body: string): unknown {
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body)
  } catch {
    return FAILED_REPLY
  }
}

function formEncode(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString()
}

/** `$Request`: stateless; the settings and the cache are read on every call. */
export class ServiceClient {
  constructor(
    private readonly transport: Transport,
    private readonly sysCache?: SysCache,
    private readonly table: Settings = builtInSettings,
  ) {}

  config(key: string): unknown {
    if (!key) return undefined
    const found = lookup(this.table, key)
    if (found !== undefined) return found
    const cached = this.sysCache?.get('web_config')
    return cached && typeof cached === 'object' ? lookup(cached as Record<string, unknown>, key) : undefined
  }

  private baseUrl(): string {
    const base = this.config('APIHOSTTwo')
    return typeof base === 'string' ? base : ''
  }

  /**
   * Every request goes through here: an address off the settings' hosts is refused before any transport
   * sees it. On phones native HTTP sends for `fetch`, and the page policy's `connect-src` does not bind it.
   */
  private send(url: string, body: string, headers: Record<string, string>): Promise<HttpReply> {
    if (!isOwnAddress(url, this.table)) return Promise.reject(new Error(`not ours: ${url}`))
    return this.transport.post(url, body, headers)
  }

  /** Form post of a SignCommand: JSON when it parses, else the text; an HTTP error status gives `FAILED_REPLY`. */
  async postTwo(
    path: string,
    fields: Record<string, string>,
    contentType = FORM_CONTENT_TYPE,
  ): Promise<unknown> {
    const reply = await this.send(this.baseUrl() + path, formEncode(fields), {
      'Content-Type': contentType,
    })
    return isHttpError(reply.status) ? FAILED_REPLY : parseBody(reply.body)
  }

  /** The address and body a JSON-RPC post of these calls goes with. */
  rpcRequest(calls: RpcCallRecord | RpcCallRecord[]): { url: string; body: string } {
    const envelope = Array.isArray(calls) ? calls.map(completeCall) : completeCall(calls, 0)
    return { url: this.baseUrl() + '/jsonRpc', body: JSON.stringify(envelope) }
  }

  /**
   * JSON-RPC: one call answers one reply, a batch answers an array (`batch` reads it by id). A pre-sent request
   * of the same address and body stands in for this one; when it fails, this one is sent after all.
   */
  ajaxPost(
    calls: RpcCallRecord | RpcCallRecord[] | undefined,
    contentType = FORM_CONTENT_TYPE,
    preSent?: PreSentRequest,
  ): Promise<unknown> | undefined {
    if (!calls || (Array.isArray(calls) && calls.length === 0)) return undefined
    const { url, body } = this.rpcRequest(calls)
    const send = () => this.send(url, body, { 'Content-Type': contentType })
    const reply =
      preSent && preSent.url === url && preSent.body === body && isOwnAddress(url, this.table)
        ? // a reply that was already there is read in a task of its own, not in the one that started the app
          answeredInTime(preSent.reply).then((early) => (early ? nextTask().then(() => early) : send()))
        : send()
    return reply.then((answer) => (isHttpError(answer.status) ? FAILED_REPLY : parseJson(answer.body)))
  }
}

/** A pre-sent reply that arrives readable within the time-out; else undefined. */
async function answeredInTime(reply: Promise<HttpReply>): Promise<HttpReply | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), REQUEST_TIMEOUT_MS)
  })
  try {
    const answer = await Promise.race([reply, late])
    return answer && !isHttpError(answer.status) ? answer : undefined
  } catch {
    return undefined
  } finally {
    clearTimeout(timer)
  }
}

function lookup(table: Record<string, unknown>, key: string): unknown {
  const [name, member] = key.split('.')
  if (!name || !Object.prototype.hasOwnProperty.call(table, name)) return undefined
  let value = table[name]
  if (key.includes('.')) {
    value =
      value &&
      typeof value === 'object' &&
      member !== undefined &&
      Object.prototype.hasOwnProperty.call(value, member)
        ? (value as Record<string, unknown>)[member]
        : undefined
  }
  // empty text, zero and false count as not found
  return value === '' || value === 0 || value === false || value === null ? undefined : value
}
