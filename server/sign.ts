import JSON5 from 'json5'
import type { Db } from './db'
import { ERROR_PAGE, faultFor, UNAVAILABLE } from './faults'
import { delayed, drop, html, json, text, type Answer } from './http'

/** A parsed command record: quoted values are text, the shopping commands' bare integers numbers. */
export type SignRecord = Record<string, unknown>
/** Text is sent bare as text/plain (the app reads the word True); anything else as JSON. */
export type SignHandler = (record: SignRecord, db: Db) => unknown

/** Paths whose record names its command in `sign`; the other command paths have one command each. */
const SIGN_PATHS = ['/servicerequest', '/tuanyou'] as const
const PATH_COMMANDS = [
  '/advertisement',
  '/taobaoaccessdata',
  '/juhuasuan',
  '/taobaoaccessdatadetail',
  '/guesswhatyoulike',
  '/twoinonelink',
] as const

export type SignPath = (typeof SIGN_PATHS)[number]
export type CommandPath = (typeof PATH_COMMANDS)[number]

export const isCommandPath = (path: string): boolean =>
  (SIGN_PATHS as readonly string[]).includes(path) || (PATH_COMMANDS as readonly string[]).includes(path)

const commands = new Map<string, SignHandler>()

/** A command dispatched on its `sign` member, such as SendSms on "/servicerequest". */
export function registerCommand(path: SignPath, sign: string, handler: SignHandler): void {
  commands.set(`${path} ${sign}`, handler)
}

/** The one command of a path without `sign`, such as "/advertisement". */
export function registerPathCommand(path: CommandPath, handler: SignHandler): void {
  commands.set(path, handler)
}

/** A member as text: quoted text as is, a bare integer as its digits, anything else empty. */
export function field(record: SignRecord, name: string): string {
  const value = record[name]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function parseRecord(form: string): SignRecord | string {
  const source = new URLSearchParams(form).get('json')
  if (source === null) return '缺少表单字段 json'
  let record: unknown
  try {
    record = JSON5.parse(source)
  } catch {
    return '命令格式错误：无法解析'
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return '命令格式错误：应为记录'
  return record as SignRecord
}

export async function handleSignCommand(path: string, form: string, db: Db): Promise<Answer> {
  const record = parseRecord(form)
  if (typeof record === 'string') return text(400, record)

  let key: string
  let target: string
  if ((SIGN_PATHS as readonly string[]).includes(path)) {
    const sign = record.sign
    if (typeof sign !== 'string' || sign === '') return text(400, '命令缺少 sign')
    key = `${path} ${sign}`
    target = sign
  } else {
    key = path
    target = path.slice(1)
  }

  const fault = faultFor(target)
  if (fault?.mode === 'drop') return drop()
  if (fault?.mode === 'error') return text(500, UNAVAILABLE)
  if (fault?.mode === 'broken') return html(500, ERROR_PAGE)

  const handler = commands.get(key)
  if (!handler) return text(400, `未知的命令：${target}`)
  const result = await handler(record, db)
  return delayed(
    typeof result === 'string' ? text(200, result) : json(200, result ?? null),
    fault?.mode === 'slow' ? fault.ms : 0,
  )
}
