/*
 * Sets faults and resets through the `/__dev/` controls of a running server, then checks what
 * ordinary JSON-RPC calls and sign commands get back. A fault is keyed by target, so most cases
 * send a failing call beside a healthy one to show that the fault stays on its target. Faults
 * outlive the request that meets them, and the tests here leave theirs set; yet each expects to
 * start without any, so clean state between tests must come from the shared setup, not from the
 * test bodies. The last group repeats the controls under different Origin headers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerMethod } from './rpc'
import { devPost, postCommand, postRpc, record, useApiServer } from './test-server'

// Two methods registered just for these tests, so faults can be aimed at calls that touch no seed
// data. Registration has to reach the same method table the server answers from, which means the
// server runs in this process.
registerMethod('Test.Echo', (params) => params)
registerMethod('Test.Other', () => 'other')

const server = useApiServer()
// The function returned from `beforeEach` is Vitest's cleanup for that test, so the `console.log`
// spy is removed even when the test fails. Errors logged through `console.error` still show.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  return () => vi.restoreAllMocks()
})

const fail = (target: string, mode: string, ms?: number) => devPost(server.base, 'fail', { target, mode, ms })
/**
 * The id goes out both as the parameter and as the JSON-RPC id, so an echoed `result: { id: 2 }`
 * under `id: 2` proves that the reply belongs to its own call.
 */
const call = (method: string, id: number) => ({ method, params: { id }, jsonrpc: '2.0', id })
const versions = () => postCommand(server.base, '/servicerequest', "{'sign': 'GetVersions'}")

/**
 * The clock stops when the promise from `work` settles, so a caller that wants the body's arrival
 * included must read the body inside `work`. A rejection passes straight through without a time.
 */
async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now()
  const value = await work()
  return [value, performance.now() - start]
}

describe('fail controls', () => {
  it('"clear" makes one target answer normally again and leaves the others failing', async () => {
    await fail('Test.Echo', 'error')
    await fail('Test.Other', 'error')
    expect((await devPost(server.base, 'fail/clear', { target: 'Test.Echo' })).status).toBe(200)
    // Clearing without a target is refused rather than taken as "clear all": `Test.Other` still
    // fails in the batch below.
    expect((await devPost(server.base, 'fail/clear', {})).status).toBe(400)
    const replies = await (await postRpc(server.base, [call('Test.Echo', 0), call('Test.Other', 1)])).json()
    expect(replies).toEqual([
      { jsonrpc: '2.0', id: 0, result: { id: 0 } },
      { jsonrpc: '2.0', id: 1, error: { code: -32000, message: '服务暂时不可用' } },
    ])
  })

  it('"error" replaces only the failing call\'s reply in a batch', async () => {
    await fail('Test.Other', 'error')
    const replies = await (
      await postRpc(server.base, [call('Test.Echo', 0), call('Test.Other', 1), call('Test.Echo', 2)])
    ).json()
    expect(replies).toEqual([
      { jsonrpc: '2.0', id: 0, result: { id: 0 } },
      { jsonrpc: '2.0', id: 1, error: { code: -32000, message: '服务暂时不可用' } },
      { jsonrpc: '2.0', id: 2, result: { id: 2 } },
    ])
  })

  // The same mode shows up differently by protocol: a JSON-RPC fault becomes an error entry inside
  // the batch, while a command has no such envelope and fails by HTTP status. A command without
  // `sign` is targeted by its path name, here `advertisement` for `/advertisement`.
  it.each([
    ['a sign command', 'GetVersions', versions],
    [
      'a command without sign',
      'advertisement',
      () => postCommand(server.base, '/advertisement', "{'type':'购物页面'}"),
    ],
  ])('"error" makes %s answer HTTP 500 with a Chinese text', async (_case, target, send) => {
    await fail(target, 'error')
    const res = await send()
    expect(res.status).toBe(500)
    expect(await res.text()).toBe('服务暂时不可用')
  })

  it.each([
    [
      'a JSON-RPC call in a batch',
      'Test.Other',
      () => postRpc(server.base, [call('Test.Echo', 0), call('Test.Other', 1)]),
    ],
    ['a sign command', 'GetVersions', versions],
  ])('"drop" makes %s fail at the network level', async (_case, target, send) => {
    // One dropped call takes the whole batch with it, `Test.Echo` included, because the server
    // destroys the socket they share. Both outcomes are turned into values so that `timed` can
    // return the rejection; `fetch` reports a lost connection as a TypeError. The one-second bound
    // tells a cut connection from a request that merely hangs.
    await fail(target, 'drop')
    const [outcome, ms] = await timed(() =>
      send().then(
        () => 'answered',
        (e: unknown) => e,
      ),
    )
    expect(outcome).toBeInstanceOf(TypeError)
    expect(ms).toBeLessThan(1000)
  })

  it.each([
    [
      'a JSON-RPC call',
      'Test.Other',
      () => postRpc(server.base, [call('Test.Echo', 0), call('Test.Other', 1)]),
    ],
    ['a sign command', 'GetVersions', versions],
  ])('"slow" answers %s late, with its normal answer', async (_case, target, send) => {
    // The normal answer has to be fetched before the fault is set, as it is what the late one is
    // compared with.
    const [normal] = await timed(async () => (await send()).text())
    await fail(target, 'slow', 300)
    const [late, ms] = await timed(async () => (await send()).text())
    // Ten milliseconds of slack below the 300 asked for, since a timer and the clock measuring it
    // may disagree slightly.
    expect(ms).toBeGreaterThanOrEqual(290)
    expect(late).toBe(normal)
  })

  it('leaves other targets alone', async () => {
    await fail('Test.Other', 'drop')
    await fail('SendSms', 'error')
    const res = await postRpc(server.base, call('Test.Echo', 0))
    expect(await res.json()).toMatchObject({ result: { id: 0 } })
    expect((await versions()).status).toBe(200)
  })

  it.each([
    ['no target', { mode: 'error' }],
    ['an unknown mode', { target: 'GetVersions', mode: 'explode' }],
    ['slow without ms', { target: 'GetVersions', mode: 'slow' }],
    ['a negative delay', { target: 'GetVersions', mode: 'slow', ms: -5 }],
  ])('refuses a setting with %s', async (_case, body) => {
    const res = await devPost(server.base, 'fail', body)
    expect(res.status).toBe(400)
    expect(((await res.json()) as { message: string }).message).toMatch(/^参数错误：/)
    expect((await versions()).status).toBe(200)
  })
})

describe('reset', () => {
  // The steps depend on each other: `SendSms` creates the code, the control reads it back, and
  // `CheckSms` needs it before the phone counts as a member. The lookup just before the reset must
  // succeed, otherwise `result: false` afterwards would prove nothing. The seeded member looked up
  // last shows that the reset rebuilds the data instead of just emptying it.
  it('restores the seed and clears faults, SMS codes and feedback', async () => {
    const phone = '13912345678'
    const send = (members: Record<string, string>) =>
      postCommand(server.base, '/servicerequest', record(members))
    await send({ sign: 'SendSms', phone })
    const { code } = (await (await fetch(`${server.base}/__dev/sms?phone=${phone}`)).json()) as {
      code: string
    }
    await send({ sign: 'CheckSms', phone, code })
    await send({ sign: 'Feedback', phone, explain: '新会员的意见' })
    await fail('GetVersions', 'error')
    expect(await (await send({ sign: 'GetUserInformation', phone })).json()).toMatchObject({ result: true })

    expect(await (await devPost(server.base, 'reset')).json()).toEqual({ ok: true })

    const sms = await fetch(`${server.base}/__dev/sms?phone=${phone}`)
    expect([sms.status, await sms.json()]).toEqual([404, { code: null }])
    expect(await (await fetch(`${server.base}/__dev/feedback`)).json()).toEqual([])
    expect(await (await send({ sign: 'GetUserInformation', phone })).json()).toMatchObject({ result: false })
    expect((await versions()).status).toBe(200)
    expect(await (await send({ sign: 'GetUserInformation', phone: '13800000001' })).json()).toMatchObject({
      memberCode: { Name: '张晓明' },
    })
  })
})

describe('who may use the controls', () => {
  // Uses `fetch` directly so that the Origin header can be chosen. `undefined` leaves the header
  // out, as tools do, whereas the string `'null'` is a real header value and is compared like any
  // other origin.
  const control = (method: string, path: string, origin?: string, body?: unknown) =>
    fetch(`${server.base}/__dev/${path}`, {
      method,
      // a page of another site can send this without a preflight
      headers: { 'Content-Type': 'text/plain', ...(origin === undefined ? {} : { Origin: origin }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })

  // Origins are compared as whole strings, so port 5174 is refused although 5173 on the same host
  // is allowed. The echo call afterwards shows that the 403 came before the fault was stored, and
  // the last check covers a control that merely reads.
  it.each([
    ['another site', 'http://evil.example'],
    ['the app on a port it is not served on', 'http://localhost:5174'],
    ['a sandboxed page', 'null'],
  ])('refuses %s, and the control does nothing', async (_case, origin) => {
    const res = await control('POST', 'fail', origin, { target: 'Test.Echo', mode: 'error' })
    expect(res.status).toBe(403)
    expect(await (await postRpc(server.base, call('Test.Echo', 0))).json()).toMatchObject({
      result: { id: 0 },
    })
    expect((await control('POST', 'reset', origin)).status).toBe(403)
    expect((await control('GET', 'sms?phone=13800000001', origin)).status).toBe(403)
  })

  it.each([
    ['a tool without Origin, with a body', undefined, { target: 'Test.Echo', mode: 'error' }],
    ['the app itself', 'http://127.0.0.1:5173', { target: 'Test.Echo', mode: 'error' }],
    ['the app on the phone', 'capacitor://localhost', { target: 'Test.Echo', mode: 'error' }],
  ])('serves %s', async (_case, origin, body) => {
    expect((await control('POST', 'fail', origin, body)).status).toBe(200)
    // A 200 alone would not show that the setting was read; the failing echo proves that a JSON
    // body sent as `text/plain` took effect.
    expect(await (await postRpc(server.base, call('Test.Echo', 0))).json()).toMatchObject({
      error: { code: -32000 },
    })
  })

  it('serves a tool without Origin and without a body', async () => {
    expect((await control('POST', 'reset')).status).toBe(200)
  })
})
