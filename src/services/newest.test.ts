/*
 * Checks that of overlapping loads only the newest gives its answer. The test settles the
 * overlapping loads by hand, so the order of answers is fixed without timers.
 */
import { describe, expect, it } from 'vitest'
import { newestWins, STALE } from './newest'

const later = <T>(value: T) => {
  let settle!: (v: T) => void
  const promise = new Promise<T>((resolve) => (settle = resolve))
  return { promise, answer: () => settle(value) }
}

describe('newestWins', () => {
  it.each([
    ['older answers first', ['a', 'b'] as const],
    ['older answers last', ['b', 'a'] as const],
  ])('keeps only the newest load, %s', async (_, order) => {
    const newest = newestWins()
    const calls = { a: later('a'), b: later('b') }
    const first = newest.run(() => calls.a.promise)
    const second = newest.run(() => calls.b.promise)
    for (const name of order) calls[name].answer()
    // The second run raised the counter to 2, so the first run's ticket, 1, is stale in either
    // order.
    expect(await first).toBe(STALE)
    expect(await second).toBe('b')
  })

  it('drops what is on its way, tickets included, and tells whether the newest is pending', async () => {
    const newest = newestWins()
    const call = later(1)
    const ticket = newest.start()
    const run = newest.run(() => call.promise)
    expect(ticket.current).toBe(false)
    expect(newest.pending).toBe(true)
    newest.drop()
    // drop() moves the counter from 2 to 3, so the load still unanswered no longer counts as
    // pending.
    expect(newest.pending).toBe(false)
    call.answer()
    expect(await run).toBe(STALE)
  })

  it('passes a failure on and is not pending after it', async () => {
    const newest = newestWins()
    await expect(newest.run(() => Promise.reject(new Error('no answer')))).rejects.toThrow('no answer')
    // The running mark is cleared in a `finally`, so a rejection resets it too.
    expect(newest.pending).toBe(false)
  })
})
