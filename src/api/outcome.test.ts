import { describe, expect, it } from 'vitest'
import { deferred, harness, httpAnswer, NO_ANSWER, NOT_A_SUCCESS } from '../../tests/harness'
import { text } from './guards'
import { attempt, attemptInBatch } from './outcome'
import { batch, rpc } from './rpc'
import { sameTurnBatch } from './same-turn-batch'
import { resultTrue, signCall, wordCall, type SignCall } from './sign-call'
import { int, sign } from '@/services/sign-command'

const cancel = rpc('Kesmo.Test.Cancel', { id: '1' }, (r) => r)
const advance = rpc('Kesmo.Test.Advance', {}, (r) => r === true)

describe('outcomes', () => {
  it.each(NOT_A_SUCCESS)('$name is never a success ($outcome)', async ({ reply, outcome }) => {
    const h = await harness()
    h.server.rpcRaw('Kesmo.Test.Cancel', () => reply)
    expect((await attempt(h.ctx.client, cancel)).kind).toBe(outcome)
  })

  it('reads an error, a success, a refused result and no answer', async () => {
    const h = await harness()
    h.server.rpcRaw('Kesmo.Test.Cancel', () => ({ id: 0, error: { message: '已过取消时间' } }))
    expect(await attempt(h.ctx.client, cancel)).toEqual({ kind: 'error', message: '已过取消时间' })
    h.server.rpc('Kesmo.Test.Cancel', () => 0)
    expect(await attempt(h.ctx.client, cancel)).toEqual({ kind: 'success', result: 0 })
    h.server.rpc('Kesmo.Test.Advance', () => false)
    expect((await attempt(h.ctx.client, advance, (ok) => ok)).kind).toBe('none')
    expect(
      (
        await attempt(
          h.ctx.client,
          rpc('Kesmo.Test.Unscripted', {}, (r) => r),
        )
      ).kind,
    ).toBe('none')
  })

  it('marks every reply of a batch failed when the batch gets an HTTP error', async () => {
    const h = await harness()
    h.server.rpcRaw('Kesmo.Test.Cancel', () => httpAnswer(503, 'busy'))
    h.server.rpc('Kesmo.Test.Advance', () => true)
    expect(await batch(h.ctx.client, [cancel, advance])).toEqual([{ failed: true }, { failed: true }])
  })

  it('has the test server answer slowly when asked', async () => {
    const h = await harness()
    const later = deferred()
    h.server.rpc('Kesmo.Test.Cancel', () => later.promise)
    const pending = attempt(h.ctx.client, cancel)
    later.resolve('ok')
    expect(await pending).toEqual({ kind: 'success', result: 'ok' })
  })

  it.each(NOT_A_SUCCESS)(
    'reads $name the same when the call goes out as a batch of one',
    async ({ reply, outcome }) => {
      const h = await harness()
      h.server.rpcRaw('Kesmo.Test.Cancel', () => reply)
      expect((await attemptInBatch(h.ctx.client, cancel)).kind).toBe(outcome)
      expect(h.server.requests).toMatchObject([{ batch: true }])
    },
  )

  it('reads a batch of one: success, error and no answer', async () => {
    const h = await harness()
    h.server.rpc('Kesmo.Test.Cancel', () => true)
    expect(await attemptInBatch(h.ctx.client, cancel)).toEqual({ kind: 'success', result: true })
    h.server.rpcRaw('Kesmo.Test.Cancel', () => ({ error: { message: '余额不足' } }))
    expect(await attemptInBatch(h.ctx.client, cancel)).toEqual({ kind: 'error', message: '余额不足' })
    expect(
      (
        await attemptInBatch(
          h.ctx.client,
          rpc('Kesmo.Test.Unscripted', {}, (r) => r),
        )
      ).kind,
    ).toBe('none')
  })
})

describe('calls of the same turn', () => {
  it('go out as one batch, each answered by its position; a later call starts the next batch', async () => {
    const h = await harness()
    h.server.rpc('Kesmo.Test.Cancel', () => 'cancelled')
    h.server.rpc('Kesmo.Test.Advance', () => true)
    const send = sameTurnBatch(h.ctx.client)
    const [a, b] = await Promise.all([send(cancel), send(advance)])
    expect([a.result, b.result]).toEqual(['cancelled', true])
    expect(h.server.requests).toHaveLength(1)
    expect(h.server.requests[0]).toMatchObject({ batch: true })
    await send(cancel)
    expect(h.server.requests).toHaveLength(2)
  })

  it('reject together when the batch gets no answer', async () => {
    const h = await harness()
    h.server.rpc('Kesmo.Test.Advance', () => true)
    const send = sameTurnBatch(h.ctx.client)
    const replies = [send(advance), send(rpc('Kesmo.Test.Unscripted', {}, (r) => r))]
    await expect(replies[0]).rejects.toThrow()
    await expect(replies[1]).rejects.toThrow()
  })
})

describe('sign-command replies', () => {
  // a command judged by `result`, whose refusal carries its words in `describe`
  const redeem = signCall(
    '/servicerequest',
    () => "{'sign': 'Redeem'}",
    (a) => text(a.card) || undefined,
    {
      verdict: (a) => (typeof a.result === 'boolean' ? a.result : undefined),
      refusal: (a) => text(a.describe),
    },
  )
  const station = signCall(
    '/tuanyou',
    () => "{'sign': 'Redeem'}",
    (a) => text(a.card) || undefined,
    {
      verdict: resultTrue,
    },
  )
  const sms = wordCall('/servicerequest', () => "{'sign': 'Redeem'}", 'True')

  it.each([
    ['a success', redeem, { result: true, card: 'VD1' }, { kind: 'success', result: 'VD1' }],
    ['a success without the value', redeem, { result: true }, { kind: 'none' }],
    [
      'a refusal with its words',
      redeem,
      { result: false, describe: '卡密已使用' },
      { kind: 'error', message: '卡密已使用' },
    ],
    ['an answer without a verdict', redeem, { card: 'VD1' }, { kind: 'none' }],
    ['a refusal without words of its own', station, { result: false }, { kind: 'failed' }],
    ['a missing verdict read as a refusal', station, {}, { kind: 'failed' }],
    ['an HTTP error status', redeem, httpAnswer(500, '{"result":true,"card":"VD1"}'), { kind: 'failed' }],
    ['a text body', redeem, '<html>502</html>', { kind: 'failed' }],
    ['JSON that is no record', redeem, null, { kind: 'failed' }],
    ['JSON that is a list', redeem, [{ result: true, card: 'VD1' }], { kind: 'failed' }],
    ['no answer', redeem, NO_ANSWER, { kind: 'none' }],
    ['the bare word', sms, 'True', { kind: 'success', result: true }],
    ['the word as a JSON string', sms, httpAnswer(200, '"True"'), { kind: 'success', result: true }],
    ['another word', sms, 'False', { kind: 'failed' }],
    ['a record for a word command', sms, { result: true }, { kind: 'failed' }],
  ])('reads %s as one outcome', async (_, request, answer, outcome) => {
    const h = await harness()
    h.server.sign('Redeem', () => answer)
    expect(await attempt(h.ctx.client, request as SignCall<unknown>)).toEqual(outcome)
    expect(h.server.signRequests('Redeem')).toHaveLength(1)
  })

  it('sends nothing and reads no answer when the command cannot be written', async () => {
    const h = await harness()
    const page = signCall(
      '/taobaoaccessdata',
      () => sign`{'pageId':${int('1.5')}}`,
      () => true,
    )
    expect(await attempt(h.ctx.client, page)).toEqual({ kind: 'none' })
    expect(h.server.requests).toEqual([])
  })
})
