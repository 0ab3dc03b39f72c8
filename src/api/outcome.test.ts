import { describe, expect, it } from 'vitest'
import { deferred, harness, httpAnswer, NOT_A_SUCCESS } from '../../tests/harness'
import { attempt, attemptInBatch } from './outcome'
import { batch, rpc } from './rpc'
import { sameTurnBatch } from './same-turn-batch'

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
