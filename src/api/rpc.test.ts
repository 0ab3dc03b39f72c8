import { describe, expect, it } from 'vitest'
import { harness, httpAnswer } from '../../tests/harness'
import { asRecord, list, text } from './guards'
import { batch, call, NO_WORDS, rpc } from './rpc'

const wallet = (phone: string) =>
  rpc('Kesmo.Api.Handler.WalletHandler.GetWallet', { phone }, (r) => {
    const record = asRecord(r)
    return record ? { balance: text(record.balance) } : undefined
  })
const names = rpc('Kesmo.Test.Names', undefined, (r) =>
  list(r, (n) => (typeof n === 'string' ? n : undefined)),
)

describe('typed calls', () => {
  it('sends one batch and gives each reply at the position of its call', async () => {
    const h = await harness()
    h.server.rpc('Kesmo.Api.Handler.WalletHandler.GetWallet', (p) => ({ balance: `${String(p.phone)}.00` }))
    h.server.rpc('Kesmo.Test.Names', () => ['a', 1, 'b'])
    const [first, second, third] = await batch(h.ctx.client, [wallet('1'), names, wallet('2')])
    expect(h.server.requests).toHaveLength(1)
    expect(first.result?.balance).toBe('1.00')
    expect(second.result).toEqual(['a', 'b'])
    expect(third.result?.balance).toBe('2.00')
  })

  it.each([
    [
      'an error reply',
      { jsonrpc: '2.0', id: 0, error: { code: 1, message: '余额不足' } },
      { error: { message: '余额不足' } },
    ],
    ['a result of the wrong shape', { jsonrpc: '2.0', id: 0, result: 'oops' }, {}],
    [
      'an error without a message',
      { jsonrpc: '2.0', id: 0, error: 'broken' },
      { error: { message: NO_WORDS, wordless: true } },
    ],
    [
      'an error with an empty message',
      { jsonrpc: '2.0', id: 0, error: { message: ' ' } },
      { error: { message: NO_WORDS, wordless: true } },
    ],
    ['a bare text', 'Internal Server Error', { failed: true }],
    ['null', null, { failed: true }],
  ])('reads %s as an empty, error or failed reply, never throwing', async (_, raw, expected) => {
    const h = await harness()
    h.server.rpcRaw('Kesmo.Api.Handler.WalletHandler.GetWallet', () => raw)
    expect(await call(h.ctx.client, wallet('1'))).toEqual(expected)
  })

  it('reads a position that is no record as failed, and one the array lacks as empty', async () => {
    const h = await harness()
    h.server.rpc('Kesmo.Api.Handler.WalletHandler.GetWallet', () => ({ balance: 1 }))
    h.server.rpcRaw('Kesmo.Test.Names', () => undefined)
    const replies = await batch(h.ctx.client, [wallet('1'), names])
    expect(replies[0].result).toEqual({ balance: '1' })
    expect(replies[1]).toEqual({ failed: true })
    h.server.rpcRaw('Kesmo.Api.Handler.WalletHandler.GetWallet', () => httpAnswer(200, '[]'))
    expect(await batch(h.ctx.client, [wallet('1')])).toEqual([{}])
  })

  it('rejects when no answer comes', async () => {
    const h = await harness()
    await expect(batch(h.ctx.client, [wallet('1')])).rejects.toThrow()
  })
})
