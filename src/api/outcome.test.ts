import { describe, expect, it } from 'vitest'
import { deferred, harness, httpAnswer, NOT_A_SUCCESS } from '../../tests/harness'
import { attempt } from './outcome'
import { batch, rpc } from './rpc'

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
})
