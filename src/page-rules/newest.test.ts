/*
 * Tests two ways of handling answers that arrive out of order. With newestWins a load counts just
 * while no later one has begun, and an outdated one resolves to STALE; with newerOnly an answer is
 * taken unless one asked for later was taken before it.
 */
import { describe, expect, it } from 'vitest'
import { newerOnly, newestWins, STALE } from './newest'

/**
 * A promise settled by hand, so a test picks the order of answers. The executor runs at once,
 * which is why both functions are set before they are returned.
 */
const later = <T>(value: T) => {
  let settle!: (v: T) => void
  let refuse!: (e: Error) => void
  const promise = new Promise<T>((resolve, reject) => ((settle = resolve), (refuse = reject)))
  return { promise, answer: () => settle(value), fail: () => refuse(new Error('no answer')) }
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
    expect(await first).toBe(STALE)
    expect(await second).toBe('b')
  })

  it('drops what is on its way, tickets included', async () => {
    const newest = newestWins()
    const call = later(1)
    const ticket = newest.start()
    const run = newest.run(() => call.promise)
    // Starting the run outdates the earlier ticket at once, before any answer.
    expect(ticket.current).toBe(false)
    newest.drop()
    call.answer()
    expect(await run).toBe(STALE)
  })

  it('passes the failure of the newest load on', async () => {
    const newest = newestWins()
    await expect(newest.run(() => Promise.reject(new Error('no answer')))).rejects.toThrow('no answer')
  })

  it('drops the failure of a load that is no longer the newest', async () => {
    const newest = newestWins()
    const call = later(1)
    const older = newest.run(() => call.promise)
    // This load stays pending for good; its one task is to make the first load the older one.
    void newest.run(() => new Promise(() => {}))
    call.fail()
    expect(await older).toBe(STALE)
  })
})

describe('newerOnly', () => {
  // Arrivals are indexes into the asked turns: with [1, 0] the second is taken first, so the first
  // is then refused.
  it.each([
    ['in the order asked', [0, 1], [true, true]],
    ['newest first', [1, 0], [true, false]],
  ])('takes answers %s unless a later-asked one was taken', (_, arrivals, taken) => {
    const turns = newerOnly()
    const asked = [turns.ask(), turns.ask()]
    expect(arrivals.map((i) => asked[i]!.take())).toEqual(taken)
  })
})
