/*
 * Checks that a wrapped handler drops overlapping calls and becomes usable again after success or
 * a throw.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '../../tests/harness'
import { oneAtATime } from './action'

describe('oneAtATime', () => {
  it('ignores calls while a run is on its way, shows busy, and takes calls again afterwards', async () => {
    const answer = deferred()
    const runs: string[] = []
    const tap = oneAtATime(async (what: string) => {
      runs.push(what)
      await answer.promise
    })
    const first = tap('first')
    expect(tap.busy).toBe(true)
    // This resolves at once because the call is dropped, not queued; were it to wait for the first
    // run, the test would hang, since the answer comes only afterwards.
    await tap('second')
    expect(runs).toEqual(['first'])
    answer.resolve(undefined)
    await first
    expect(tap.busy).toBe(false)
    await tap('third')
    expect(runs).toEqual(['first', 'third'])
  })

  it('ends a run that throws without passing the throw on', async () => {
    const tap = oneAtATime(async () => {
      throw new Error('broken')
    })
    await expect(tap()).resolves.toBeUndefined()
    expect(tap.busy).toBe(false)
  })
})
