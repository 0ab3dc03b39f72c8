/*
 * Checks how a command record travels from the app's single-quoted text to its handler. An echo
 * command registered here returns the parsed record, so escaping and number handling can be
 * compared exactly. A feedback command then shows that the text also reaches the store unchanged,
 * and the remaining tests cover refusals, which come as HTTP 400 with a Chinese text.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerCommand } from './sign'
import { postCommand, record, useApiServer } from './test-server'

// The command table belongs to the module and the test server runs in this process, so registering
// here makes the command reachable over HTTP.
registerCommand('/tuanyou', 'TestEcho', (r) => ({ received: r }))

const server = useApiServer()

/**
 * The status is checked first, so a refused record fails here and not as a puzzling mismatch
 * later.
 */
const echo = async (command: string) => {
  const res = await postCommand(server.base, '/tuanyou', command)
  expect(res.status).toBe(200)
  return ((await res.json()) as { received: Record<string, unknown> }).received
}

describe('sign-command records', () => {
  // `record` escapes quotes and backslashes. Without that, the third value would close its quote
  // and add a second `sign`, and the final backslash would swallow the closing quote.
  it.each([
    ['a quote and a backslash', "it's C:\\temp\\ 'x'"],
    ['Chinese text', '油价太贵了，希望多些优惠！'],
    ['an attempt to add a member', "a','sign': 'SendSms"],
    ['a backslash at the very end', 'ends with \\'],
    ['percent and plus signs', '100% + 5 & more=yes'],
  ])('keeps a value with %s whole', async (_case, value) => {
    expect(await echo(record({ sign: 'TestEcho', note: value }))).toEqual({ sign: 'TestEcho', note: value })
  })

  it('reads the exact text the app writes, spacing and escapes included', async () => {
    // Written by hand, not through `record`, to pin the wire format itself: on the wire the value
    // holds \' and \\, which are read back as one quote and one backslash.
    expect(await echo("{'sign': 'TestEcho','explain': '它\\'s \\\\ 好'}")).toEqual({
      sign: 'TestEcho',
      explain: "它's \\ 好",
    })
  })

  it('reads bare integers as numbers', async () => {
    expect(await echo("{'sign':'TestEcho','pageNo':2,'pageSize':20}")).toEqual({
      sign: 'TestEcho',
      pageNo: 2,
      pageSize: 20,
    })
  })

  it('stores an escaped feedback text exactly as the member typed it', async () => {
    const explain = "页面 '充值' 打不开 \\ 请看看"
    const res = await postCommand(
      server.base,
      '/servicerequest',
      record({ sign: 'Feedback', phone: '13800000001', explain }),
    )
    expect(await res.json()).toEqual({ result: true })
    const stored = (await (await fetch(`${server.base}/__dev/feedback`)).json()) as { explain: string }[]
    // Expecting exactly one entry relies on the reset before each test.
    expect(stored.map((f) => f.explain)).toEqual([explain])
  })

  // The first two fail in the parser, the third is an array, and the fourth has no `sign`. The
  // last two parse well but find no handler, since the lookup key joins path and sign.
  it.each([
    ['an unterminated value', '/servicerequest', "{'sign': 'SendSms','phone': '138"],
    ['an unescaped quote', '/servicerequest', "{'sign': 'Feedback','explain': 'it's'}"],
    ['a list instead of a record', '/servicerequest', "['SendSms']"],
    ['a record without sign', '/servicerequest', "{'phone': '13800000001'}"],
    ['an unknown sign', '/servicerequest', "{'sign': 'SendMail'}"],
    ['a command of another path', '/tuanyou', "{'sign': 'SendSms','phone': '13800000001'}"],
  ])('answers %s with HTTP 400 and a Chinese text', async (_case, path, command) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const res = await postCommand(server.base, path, command)
    // Restored before the expectations, so a failing one cannot leave the console muted.
    log.mockRestore()
    expect(res.status).toBe(400)
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/)
    expect(await res.text()).toMatch(/[\u4e00-\u9fff]/)
  })

  it('answers a form without the json field with HTTP 400', async () => {
    const res = await fetch(`${server.base}//servicerequest`, { method: 'POST', body: 'data=x' })
    expect(res.status).toBe(400)
    expect(await res.text()).toBe('缺少表单字段 json')
  })
})
