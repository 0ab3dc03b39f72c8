import type { Db } from './db'
import { ERROR_PAGE, faultFor, UNAVAILABLE } from './faults'
import { delayed, drop, empty, html, json, type Answer } from './http'

export type Params = Record<string, unknown>
export type MethodHandler = (params: Params, db: Db) => unknown

/** Thrown by a handler to answer its call with an error; the message is shown to the member. */
export class RpcError extends Error {
  constructor(
    message: string,
    readonly code = -32000,
  ) {
    super(message)
  }
}

export const paramsError = (detail: string) => new RpcError(`参数错误：${detail}`, -32602)

/** A text parameter; a number is taken as its decimal text. */
export function textParam(params: Params, name: string): string {
  const value = params[name]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw paramsError(`缺少 ${name}`)
}

/** A number parameter, also as decimal text; undefined when absent or not a number. */
export function optionalNumberParam(params: Params, name: string): number | undefined {
  const value = params[name]
  const parsed =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(parsed) ? parsed : undefined
}

export function numberParam(params: Params, name: string): number {
  const value = optionalNumberParam(params, name)
  if (value === undefined) throw paramsError(`缺少 ${name}`)
  return value
}

/** The page of a paged list, from 1. */
export function pageParam(params: Params): number {
  const page = optionalNumberParam(params, 'page')
  if (page === undefined || !Number.isInteger(page) || page < 1) throw paramsError('page 应为从 1 起的整数')
  return page
}

const methods = new Map<string, MethodHandler>()

export function registerMethod(name: string, handler: MethodHandler): void {
  methods.set(name, handler)
}

type Id = string | number | null
type Reply =
  | { jsonrpc: '2.0'; id: Id; result: unknown }
  | { jsonrpc: '2.0'; id: Id; error: { code: number; message: string } }

const errorReply = (id: Id, code: number, message: string): Reply => ({
  jsonrpc: '2.0',
  id,
  error: { code, message },
})

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const isId = (v: unknown): v is Id => typeof v === 'string' || typeof v === 'number' || v === null

/** What makes a call an invalid request: it is then answered with -32600 and never run. */
function invalidReason(call: unknown): string | undefined {
  if (!isRecord(call)) return '无效的请求：调用应为对象'
  if (call.jsonrpc !== '2.0') return '无效的请求：jsonrpc 应为 "2.0"'
  if ('id' in call && !isId(call.id)) return '无效的请求：id 应为字符串、数字或 null'
  if (typeof call.method !== 'string') return '无效的请求：缺少方法名'
  return undefined
}

type ValidCall = Record<string, unknown> & { method: string }
const isValid = (call: unknown): call is ValidCall => invalidReason(call) === undefined

/** A valid call without an `id` member; an invalid one is answered, with id null. */
const isNotification = (call: unknown) => isValid(call) && !('id' in call)

async function answerCall(call: unknown, db: Db): Promise<Reply> {
  // an invalid request is answered with id null, whatever id it carries
  if (!isValid(call)) return errorReply(null, -32600, invalidReason(call) ?? '无效的请求')
  const id = (call.id ?? null) as Id
  if (faultFor(call.method)?.mode === 'error') return errorReply(id, -32000, UNAVAILABLE)
  const handler = methods.get(call.method)
  if (!handler) return errorReply(id, -32601, `未知的方法：${call.method}`)
  const params = call.params ?? {}
  if (!isRecord(params)) return errorReply(id, -32602, '参数错误：params 应为对象')
  try {
    return { jsonrpc: '2.0', id, result: (await handler(params, db)) ?? null }
  } catch (e) {
    if (e instanceof RpcError) return errorReply(id, e.code, e.message)
    console.error(`[jsonRpc] ${call.method}`, e)
    return errorReply(id, -32603, '服务器内部错误')
  }
}

export async function handleJsonRpc(body: string, db: Db): Promise<Answer> {
  let payload: unknown
  try {
    payload = JSON.parse(body)
  } catch {
    return json(400, errorReply(null, -32700, '解析错误：请求内容不是有效的 JSON'))
  }
  const calls = Array.isArray(payload) ? payload : [payload]
  if (calls.length === 0) return json(200, errorReply(null, -32600, '无效的请求：批量调用为空'))

  // Faults that concern the whole HTTP answer: one dropped call drops the request,
  // and the slowest slow call sets the delay.
  let delay = 0
  for (const call of calls) {
    const fault = isValid(call) ? faultFor(call.method) : undefined
    if (fault?.mode === 'drop') return drop()
    if (fault?.mode === 'broken') return html(500, ERROR_PAGE)
    if (fault?.mode === 'slow') delay = Math.max(delay, fault.ms)
  }

  // One after the other, so that a batch sees its own earlier calls' changes. A notification (a call
  // without `id`) is run but never answered, and a request of notifications only gets an empty answer.
  const replies: Reply[] = []
  for (const call of calls) {
    const reply = await answerCall(call, db)
    if (!isNotification(call)) replies.push(reply)
  }
  if (replies.length === 0) return delayed(empty(), delay)
  return delayed(json(200, Array.isArray(payload) ? replies : replies[0]), delay)
}
