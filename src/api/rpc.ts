import { FAILED_REPLY, type RpcCallRecord, type ServiceClient } from '@/platform/client'
import type { PreSentRequest } from '@/platform/first-screen'
import { isRecord } from './guards'

export interface RpcCall<T> {
  method: string
  params?: Record<string, unknown>
  /** Reads the `result`; a result of the wrong shape gives undefined. */
  read: (result: unknown) => T | undefined
  /** Only the `error` is read, and a `false` result refuses as an error does. */
  errorOnly?: true
}

/** An error's words: the server's message, or `NO_WORDS` (and `wordless`) when it had none to read. */
export interface ErrorWords {
  message: string
  wordless?: true
}

/** What an error without readable words shows where a page has no failure text of its own. */
export const NO_WORDS = '操作失败，请稍后再试'

/** The words of a refusal as the server wrote them, when they are text with something in it. */
export const errorWords = (message: unknown): ErrorWords =>
  typeof message === 'string' && message.trim() !== '' ? { message } : { message: NO_WORDS, wordless: true }

export interface RpcReply<T> {
  result?: T
  error?: ErrorWords
  /** The server answered with an HTTP error status or a body that is not JSON. */
  failed?: true
  /** A result came (not null) but was not of the expected shape; `result` is then absent. */
  unreadable?: true
}

export type Replies<C extends readonly RpcCall<unknown>[]> = {
  [K in keyof C]: C[K] extends RpcCall<infer R> ? RpcReply<R> : never
}

export function rpc<T>(
  method: string,
  params: Record<string, unknown> | undefined,
  read: (result: unknown) => T | undefined,
): RpcCall<T> {
  return params === undefined ? { method, read } : { method, params, read }
}

/** A call whose answer matters only for its `error`: any other result counts, except `false`. */
export const errorOnly = (method: string, params: Record<string, unknown>): RpcCall<unknown> => ({
  method,
  params,
  read: (result) => result,
  errorOnly: true,
})

export function readReply<T>(raw: unknown, call: RpcCall<T>): RpcReply<T> {
  if (raw === FAILED_REPLY) return { failed: true }
  if (!isRecord(raw)) return {}
  const reply: RpcReply<T> = {}
  if ('error' in raw && raw.error != null) {
    reply.error = errorWords(isRecord(raw.error) ? raw.error.message : undefined)
  }
  if ('result' in raw && raw.result !== undefined) {
    const result = call.read(raw.result)
    if (result !== undefined) reply.result = result
    else if (raw.result !== null) reply.unreadable = true
  }
  return reply
}

/** The calls as the records of one batch. */
export const batchRecords = (calls: readonly RpcCall<unknown>[]): RpcCallRecord[] =>
  calls.map(({ method, params }) => (params === undefined ? { method } : { method, params }))

/**
 * The entries of a batch answer at the positions of their calls, whose ids are their positions. An entry
 * is matched by its `id` alone, whatever its place in the array; one with an id of no call is ignored. A
 * call that no entry answers, or that two entries answer, has no answer of its own (undefined).
 */
function answersById(raw: readonly unknown[], count: number): unknown[] {
  const found: unknown[][] = Array.from({ length: count }, () => [])
  for (const entry of raw) {
    const id = isRecord(entry) ? entry.id : undefined
    if (typeof id === 'number' && Number.isInteger(id) && id >= 0 && id < count) found[id]!.push(entry)
  }
  return found.map((entries) => (entries.length === 1 ? entries[0] : undefined))
}

/**
 * Sends the calls as one JSON-RPC batch (one HTTP request) and gives the replies in the order of the calls,
 * each the answer that carries its call's id. A call without an answer of its own is failed, alone; an
 * answer that is not an array marks every reply failed; no answer at all rejects. A pre-sent request of
 * the same batch answers in its place.
 */
export async function batch<const C extends readonly RpcCall<unknown>[]>(
  client: ServiceClient,
  calls: C,
  preSent?: PreSentRequest,
): Promise<Replies<C>> {
  const raw = await client.ajaxPost(batchRecords(calls), undefined, preSent)
  // a batch answered by anything but an array was not read by the server as a batch
  if (!Array.isArray(raw)) return calls.map(() => ({ failed: true })) as Replies<C>
  const answers = answersById(raw, calls.length)
  return calls.map((call, i) => readReply(answers[i] ?? FAILED_REPLY, call)) as Replies<C>
}

/** One call on its own (id 0). */
export async function call<T>(client: ServiceClient, rpcCall: RpcCall<T>): Promise<RpcReply<T>> {
  const { method, params } = rpcCall
  const raw = await client.ajaxPost(params === undefined ? { method } : { method, params })
  // a reply that is no record at all (null, a bare string) is unreadable, like a body that is not JSON
  return readReply(isRecord(raw) ? raw : FAILED_REPLY, rpcCall)
}
