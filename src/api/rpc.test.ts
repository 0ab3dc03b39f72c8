/*
 * Runs `batch` and `call` through a client and server from `harness()`, to pin how replies are
 * matched to calls and read. Each test registers its handlers first, then sends: `rpc` handlers
 * give just a result, while `rpcRaw` handlers give the whole reply, so malformed ones can be tried
 * too. The expected values are the reply shapes that `readReply` builds.
 */
import { describe, expect, it } from 'vitest'
import { harness, httpAnswer } from '../../tests/harness'
import { asRecord, list, text } from './guards'
import { batch, call, NO_WORDS, rpc } from './rpc'

const wallet = (phone: string) =>
  rpc('Kesmo.Api.Handler.WalletHandler.GetWallet', { phone }, (r) => {
    const record = asRecord(r)
    // Undefined for a non-record is what turns the result 'oops' into `unreadable` below.
    return record ? { balance: text(record.balance) } : undefined
  })
/**
 * The reader gives undefined for an entry that is not text, and `list` drops it: ['a', 1, 'b']
 * reads as ['a', 'b'].
 */
const names = rpc('Kesmo.Test.Names', undefined, (r) =>
  list(r, (n) => (typeof n === 'string' ? n : undefined)),
)

describe('typed calls', () => {
  it('sends one batch and gives each reply at the position of its call', async () => {
    const h = await harness()
    h.server.rpc('Kesmo.Api.Handler.WalletHandler.GetWallet', (p) => ({ balance: `${String(p.phone)}.00` }))
    h.server.rpc('Kesmo.Test.Names', () => ['a', 1, 'b'])
    // A call with another result shape stands between the two wallet calls, so a reply at the
    // wrong position would show.
    const [first, second, third] = await batch(h.ctx.client, [wallet('1'), names, wallet('2')])
    expect(h.server.requests).toHaveLength(1)
    expect(first.result?.balance).toBe('1.00')
    expect(second.result).toEqual(['a', 'b'])
    expect(third.result?.balance).toBe('2.00')
  })

  // Each row holds a name, the raw reply and what `call` makes of it. `result` and `error` are
  // read independently, so a reply with both keeps both.
  it.each([
    [
      'an error reply',
      { jsonrpc: '2.0', id: 0, error: { code: 1, message: '余额不足' } },
      { error: { message: '余额不足' } },
    ],
    ['a result of the wrong shape', { jsonrpc: '2.0', id: 0, result: 'oops' }, { unreadable: true }],
    ['a null result', { jsonrpc: '2.0', id: 0, result: null }, {}],
    [
      'a result beside a null error',
      { jsonrpc: '2.0', id: 0, result: { balance: '5.00' }, error: null },
      { result: { balance: '5.00' } },
    ],
    [
      'a result beside an error',
      { jsonrpc: '2.0', id: 0, result: { balance: '5.00' }, error: { message: '余额不足' } },
      { result: { balance: '5.00' }, error: { message: '余额不足' } },
    ],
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
  ])('reads %s as a reply of its own kind, never throwing', async (_, raw, expected) => {
    const h = await harness()
    h.server.rpcRaw('Kesmo.Api.Handler.WalletHandler.GetWallet', () => raw)
    // `call` swaps a non-record for `FAILED_REPLY` first; `readReply` alone would turn a bare text
    // or null into an empty reply.
    expect(await call(h.ctx.client, wallet('1'))).toEqual(expected)
  })

  const A = { jsonrpc: '2.0', id: 0, result: 'a' }
  const B = { jsonrpc: '2.0', id: 1, result: 'b' }
  const C = { jsonrpc: '2.0', id: 2, result: 'c' }
  const failed = { failed: true }
  // With three calls only the integer ids 0 to 2 match, so -1, 3, 1.5 and the text '2' are
  // ignored. Two entries with id 1 fail the middle call and leave its neighbours alone.
  it.each([
    ['in order', [A, B, C], ['a', 'b', 'c']],
    ['reversed', [C, B, A], ['a', 'b', 'c']],
    ['with one entry missing', [A, C], ['a', failed, 'c']],
    ['with an extra entry in front', [{ jsonrpc: '2.0', id: null, error: {} }, A, B, C], ['a', 'b', 'c']],
    [
      'with an entry of an unknown id',
      [A, { id: 7, result: 'x' }, B, { id: '2', result: 'y' }, C],
      ['a', 'b', 'c'],
    ],
    [
      'with entries of ids just outside the calls',
      [{ id: -1, result: 'x' }, A, B, C, { id: 3, result: 'z' }, { id: 1.5, result: 'y' }],
      ['a', 'b', 'c'],
    ],
    ['with an id answered twice', [A, B, { ...B, result: 'b2' }, C], ['a', failed, 'c']],
    ['with an entry that is no record', [A, 'B', C], ['a', failed, 'c']],
    ['empty', [], [failed, failed, failed]],
    ['by one reply that is not an array', { jsonrpc: '2.0', id: 0, result: 'a' }, [failed, failed, failed]],
  ])('gives each call of a batch answered %s its own answer', async (_, answer, expected) => {
    const h = await harness()
    h.server.rpcRaw('Kesmo.Test.Text', () => httpAnswer(200, JSON.stringify(answer)))
    const texts = rpc('Kesmo.Test.Text', undefined, (r) => (typeof r === 'string' ? r : undefined))
    // The three calls are identical, so only the ids can tell their answers apart.
    const replies = await batch(h.ctx.client, [texts, texts, texts])
    expect(replies).toEqual(expected.map((e) => (typeof e === 'string' ? { result: e } : e)))
  })

  it('rejects when no answer comes', async () => {
    // No handler is registered here; `batch` does not catch the client's rejection, so it reaches
    // the caller.
    const h = await harness()
    await expect(batch(h.ctx.client, [wallet('1')])).rejects.toThrow()
  })
})
