/*
 * Sends real HTTP requests to a test server and pins down the JSON-RPC contract: reply shapes,
 * batch order, notifications and error codes. The small methods registered first each stand for
 * one outcome, such as a value, a refusal, a crash or a side effect, and the tests call them by
 * name. The counter behind `Test.Count` is shared by all tests and never reset, so they compare
 * readings instead of expecting fixed totals.
 */
import { describe, expect, it, vi } from 'vitest'
import { paramsError, registerMethod, RpcError, textParam } from './rpc'
import { postRpc, useApiServer } from './test-server'

// Returns the params as the handler received them, which also shows what a call without params is
// given.
registerMethod('Test.Echo', (params) => ({ echoed: params }))
registerMethod('Test.Greet', (params) => `你好，${textParam(params, 'name')}`)
// No code is passed, so the error takes the default -32000 of `RpcError`.
registerMethod('Test.Refuse', () => {
  throw new RpcError('余额不足')
})
registerMethod('Test.Validate', (params) => {
  if (params.count !== 3) throw paramsError('count 应为 3')
  return 'ok'
})
// A plain Error is not an `RpcError`, so its text must stay out of the reply: the caller sees
// -32603 and a general message.
registerMethod('Test.Crash', () => {
  throw new Error('boom')
})
let counter = 0
// Returns the value after the increment. The side effect is what proves that a call without an
// answer ran, or that a rejected one did not.
registerMethod('Test.Count', () => ++counter)

const server = useApiServer()

describe('JSON-RPC at //jsonRpc', () => {
  it('answers a single call with one reply object carrying its id', async () => {
    // Id 0 is falsy, so this also fails if the server tests an id by truth instead of by presence.
    const res = await postRpc(server.base, {
      method: 'Test.Echo',
      params: { a: '中文' },
      jsonrpc: '2.0',
      id: 0,
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    expect(await res.json()).toEqual({ jsonrpc: '2.0', id: 0, result: { echoed: { a: '中文' } } })
  })

  it('answers a batch by position, each reply with its own call id', async () => {
    // The last id is 7 at position 3, so a reply numbered by position would be noticed. That call
    // has no params and must echo an empty object.
    const res = await postRpc(server.base, [
      { method: 'Test.Greet', params: { name: '小明' }, jsonrpc: '2.0', id: 0 },
      { method: 'No.Such.Method', params: {}, jsonrpc: '2.0', id: 1 },
      { method: 'Test.Refuse', params: {}, jsonrpc: '2.0', id: 2 },
      { method: 'Test.Echo', jsonrpc: '2.0', id: 7 },
    ])
    expect(await res.json()).toEqual([
      { jsonrpc: '2.0', id: 0, result: '你好，小明' },
      { jsonrpc: '2.0', id: 1, error: { code: -32601, message: '未知的方法：No.Such.Method' } },
      { jsonrpc: '2.0', id: 2, error: { code: -32000, message: '余额不足' } },
      { jsonrpc: '2.0', id: 7, result: { echoed: {} } },
    ])
  })

  it('runs notifications (calls without id) but answers only the calls with one', async () => {
    // This reading counts too. If it returns 5, the notification in the batch makes 6 and the call
    // with an id answers 7, which is `before.result + 2`.
    const before = (await (
      await postRpc(server.base, { method: 'Test.Count', jsonrpc: '2.0', id: 0 })
    ).json()) as {
      result: number
    }
    const res = await postRpc(server.base, [
      { method: 'Test.Count', params: {}, jsonrpc: '2.0' },
      { method: 'No.Such.Method', jsonrpc: '2.0' },
      { method: 'Test.Count', params: {}, jsonrpc: '2.0', id: 'last' },
    ])
    expect(await res.json()).toEqual([{ jsonrpc: '2.0', id: 'last', result: before.result + 2 }])
  })

  // `Test.Refuse` is in the batch because a notification that fails must stay unanswered as well.
  it.each([
    ['a single notification', { method: 'Test.Count', jsonrpc: '2.0' }],
    [
      'a batch of notifications',
      [
        { method: 'Test.Count', jsonrpc: '2.0' },
        { method: 'Test.Refuse', params: {}, jsonrpc: '2.0' },
      ],
    ],
  ])('answers %s with an empty HTTP answer', async (_case, body) => {
    const res = await postRpc(server.base, body)
    expect(res.status).toBe(204)
    expect(await res.text()).toBe('')
  })

  it('answers a malformed call without id all the same, with id null', async () => {
    // Neither entry is a valid call, so neither counts as a notification, although both lack an
    // id.
    const res = await postRpc(server.base, [{ params: {}, jsonrpc: '2.0' }, 5])
    expect(await res.json()).toEqual([
      { jsonrpc: '2.0', id: null, error: { code: -32600, message: '无效的请求：缺少方法名' } },
      { jsonrpc: '2.0', id: null, error: { code: -32600, message: '无效的请求：调用应为对象' } },
    ])
  })

  it('runs the calls of a batch in order', async () => {
    const calls = [0, 1, 2].map((id) => ({ method: 'Test.Count', params: {}, jsonrpc: '2.0', id }))
    const replies = (await (await postRpc(server.base, calls)).json()) as { result: number }[]
    const [a, b, c] = replies.map((r) => r.result)
    // Only differences are compared, as earlier tests have moved the counter. Steps of exactly 1
    // show that the calls ran in the order sent.
    expect([b! - a!, c! - b!]).toEqual([1, 1])
  })

  // These calls are well formed and fail only at their params or in the handler, so the replies
  // keep id 0. Malformed calls get id null instead.
  it.each([
    [
      'a missing parameter',
      { method: 'Test.Greet', params: {}, jsonrpc: '2.0', id: 0 },
      -32602,
      '参数错误：缺少 name',
    ],
    [
      "a handler's own check",
      { method: 'Test.Validate', params: { count: 2 }, jsonrpc: '2.0', id: 0 },
      -32602,
      '参数错误：count 应为 3',
    ],
    [
      'params that are not an object',
      { method: 'Test.Echo', params: [1, 2], jsonrpc: '2.0', id: 0 },
      -32602,
      '参数错误：params 应为对象',
    ],
    [
      'a handler that crashes',
      { method: 'Test.Crash', params: {}, jsonrpc: '2.0', id: 0 },
      -32603,
      '服务器内部错误',
    ],
  ])('answers %s with a Chinese error', async (_case, call, code, message) => {
    // The crash row makes the server log the error. The spy keeps that out of the test output and
    // is restored before the expectation, so a failed one cannot leave the console muted.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    const reply = await (await postRpc(server.base, call)).json()
    quiet.mockRestore()
    expect(reply).toEqual({ jsonrpc: '2.0', id: 0, error: { code, message } })
  })

  // The row with the number 2.0 is sent as 2, which is not the text the server requires. The last
  // row has no id, yet it is answered, because an invalid call is not a notification.
  it.each([
    ['a call without method', { params: {}, jsonrpc: '2.0', id: 0 }, '缺少方法名'],
    ['a call without jsonrpc', { method: 'Test.Count', id: 0 }, 'jsonrpc 应为 "2.0"'],
    ['a call of JSON-RPC 1.0', { method: 'Test.Count', jsonrpc: '1.0', id: 0 }, 'jsonrpc 应为 "2.0"'],
    ['a version as a number', { method: 'Test.Count', jsonrpc: 2.0, id: 0 }, 'jsonrpc 应为 "2.0"'],
    ['an object id', { method: 'Test.Count', jsonrpc: '2.0', id: { n: 1 } }, 'id 应为字符串、数字或 null'],
    ['an array id', { method: 'Test.Count', jsonrpc: '2.0', id: [1] }, 'id 应为字符串、数字或 null'],
    ['a true id', { method: 'Test.Count', jsonrpc: '2.0', id: true }, 'id 应为字符串、数字或 null'],
    ['a notification without jsonrpc', { method: 'Test.Count' }, 'jsonrpc 应为 "2.0"'],
  ])('answers %s as an invalid request, id null, without running it', async (_case, call, why) => {
    // Each reading adds one itself, which the last expectation allows for.
    const count = async () =>
      (
        (await (await postRpc(server.base, { method: 'Test.Count', jsonrpc: '2.0', id: 0 })).json()) as {
          result: number
        }
      ).result
    const before = await count()
    const reply = await (await postRpc(server.base, call)).json()
    expect(reply).toEqual({
      jsonrpc: '2.0',
      id: null,
      error: { code: -32600, message: `无效的请求：${why}` },
    })
    // If `before` was 5, this reading gives 6; 7 would mean that the rejected call had run.
    expect(await count()).toBe(before + 1)
  })

  it('answers each invalid call of a batch on its own and runs the valid ones', async () => {
    // The fourth call has id null, which is a valid id: it runs and is answered, unlike a call
    // with no `id` member. Its reply differs from the rejected ones by carrying a result.
    const res = await postRpc(server.base, [
      { method: 'Test.Count', jsonrpc: '2.0', id: { n: 0 } },
      { method: 'Test.Greet', params: { name: '小明' }, jsonrpc: '2.0', id: 1 },
      { method: 'Test.Count', jsonrpc: '1.0', id: 2 },
      { method: 'Test.Greet', params: { name: '小红' }, jsonrpc: '2.0', id: null },
      { method: 'Test.Count', id: 4 },
    ])
    const invalid = (why: string) => ({
      jsonrpc: '2.0',
      id: null,
      error: { code: -32600, message: `无效的请求：${why}` },
    })
    expect(await res.json()).toEqual([
      invalid('id 应为字符串、数字或 null'),
      { jsonrpc: '2.0', id: 1, result: '你好，小明' },
      invalid('jsonrpc 应为 "2.0"'),
      { jsonrpc: '2.0', id: null, result: '你好，小红' },
      invalid('jsonrpc 应为 "2.0"'),
    ])
  })

  // The strings have to reach the server unquoted: encoded as JSON, the bare word would be a valid
  // string and no parse error.
  it.each([
    ['an HTML page', '<html>oops</html>'],
    ['a bare word', 'True'],
    ['an empty body', ''],
  ])('answers a body that is %s with HTTP 400 and a parse error', async (_case, body) => {
    const res = await postRpc(server.base, body)
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({
      jsonrpc: '2.0',
      id: null,
      error: { code: -32700, message: '解析错误：请求内容不是有效的 JSON' },
    })
  })

  it('reaches the same endpoint with one, two or three leading slashes', async () => {
    for (const path of ['/jsonRpc', '//jsonRpc', '///jsonRpc']) {
      // The path is joined as plain text because `new URL('//jsonRpc', base)` would take jsonRpc
      // for a host name.
      const res = await fetch(server.base + path, {
        method: 'POST',
        body: JSON.stringify({ method: 'Test.Greet', params: { name: 'a' }, jsonrpc: '2.0', id: 3 }),
      })
      expect(await res.json(), path).toMatchObject({ id: 3, result: '你好，a' })
    }
  })
})
