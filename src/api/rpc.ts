import { FAILED_REPLY, type RpcCallRecord, type ServiceClient } from '@/services/client'
import type { PreSentRequest } from '@/services/first-screen'
import { isRecord } from './guards'

export interface RpcCall<T> {
  method: string
  params?: Record<string, unknown>
  /** Reads the `result`; a result of the wrong shape gives undefined. */
  read: (result: unknown) => T | undefined
}

export interface RpcReply<T> {
  result?: T
  error?: { message: string }
  /** The server answered with an HTTP error status or a body that is not JSON. */
  failed?: true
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

export function readReply<T>(raw: unknown, call: RpcCall<T>): RpcReply<T> {
  if (raw === FAILED_REPLY) return { failed: true }
  if (!isRecord(raw)) return {}
  const reply: RpcReply<T> = {}
  if ('error' in raw && raw.error != null) {
    const message = isRecord(raw.error) && typeof raw.error.message === 'string' ? raw.error.message : ''
    reply.error = { message }
  }
  if ('result' in raw && raw.result !== undefined) {
    const result = call.read(raw.result)
    if (result !== undefined) reply.result = result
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
