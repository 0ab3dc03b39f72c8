// Test controls; they exist only in this development server.
import { getDb, resetDb } from './db'
import { clearFault, clearFaults, setFault, type FaultMode } from './faults'
import { json, type Answer } from './http'

/**
 * `satisfies` rejects an entry that is not a FaultMode, but does not notice a mode missing from
 * the list. The wider type lets `includes` take any string.
 */
const MODES: readonly string[] = ['error', 'broken', 'drop', 'slow'] satisfies FaultMode[]

/**
 * Gives the fault, or a string that says what is wrong with the input; the caller tells them apart
 * with `typeof`.
 */
function parseFault(body: string): { target: string; mode: FaultMode; ms: number } | string {
  let input: unknown
  try {
    input = JSON.parse(body)
  } catch {
    return '请求内容不是有效的 JSON'
  }
  if (typeof input !== 'object' || input === null) return '请求内容应为对象'
  const { target, mode, ms } = input as Record<string, unknown>
  if (typeof target !== 'string' || target === '') return '缺少 target'
  if (typeof mode !== 'string' || !MODES.includes(mode)) return 'mode 应为 error、broken、drop 或 slow'
  // JSON has no NaN, but a number such as 1e999 parses to Infinity, which `isFinite` refuses as a
  // delay.
  if (mode === 'slow' && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0))
    return 'slow 需要 ms（毫秒）'
  return { target, mode: mode as FaultMode, ms: typeof ms === 'number' ? ms : 0 }
}

export type DevControl = (query: URLSearchParams, body: string) => Answer

const controls = new Map<string, DevControl>()

/** A control of a handler file, by route such as "POST /review". */
export function registerDevControl(route: string, control: DevControl): void {
  // Registering the same route again replaces the earlier control.
  controls.set(route, control)
}

/** `path` is below "/__dev"; undefined when no control answers it. */
export function handleDev(
  method: string,
  path: string,
  query: URLSearchParams,
  body: string,
): Answer | undefined {
  const route = `${method} ${path}`
  switch (route) {
    case 'POST /reset':
      // A new db drops codes, feedback and new members at once; faults live in their own map and
      // need their own clearing.
      resetDb()
      clearFaults()
      return json(200, { ok: true })
    case 'GET /sms': {
      const code = getDb().smsCodes.get(query.get('phone') ?? '')
      return code === undefined ? json(404, { code: null }) : json(200, { code })
    }
    case 'GET /feedback':
      return json(200, getDb().feedback)
    case 'POST /fail': {
      const fault = parseFault(body)
      if (typeof fault === 'string') return json(400, { ok: false, message: `参数错误：${fault}` })
      setFault(fault.target, { mode: fault.mode, ms: fault.ms })
      return json(200, { ok: true })
    }
    case 'POST /fail/clear': {
      // one target answers normally again; the data stays as it is
      let target: unknown
      try {
        // The `?.` covers the body `null`, which is valid JSON; it ends in the 400 below like a
        // missing target.
        target = (JSON.parse(body) as { target?: unknown } | null)?.target
      } catch {
        target = undefined
      }
      if (typeof target !== 'string') return json(400, { ok: false, message: '参数错误：target' })
      clearFault(target)
      return json(200, { ok: true })
    }
  }
  // Reached only when no case above matched, so a registered control cannot replace a built-in
  // route such as "POST /reset".
  return controls.get(route)?.(query, body)
}
