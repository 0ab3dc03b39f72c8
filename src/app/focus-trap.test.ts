/*
 * Checks the wrap-around arithmetic behind the trap's Tab key as plain numbers, with no document
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { nextStop } from './focus-trap'

describe('nextStop', () => {
  // Columns: current stop, number of stops, backwards, expected stop. Going back from 0 of 3 gives
  // (0 + 2) % 3 = 2.
  it.each([
    ['goes to the next control', 0, 3, false, 1],
    ['goes round from the last to the first', 2, 3, false, 0],
    ['goes back round from the first to the last', 0, 3, true, 2],
    ['starts at the first when the box itself has the focus', -1, 3, false, 0],
    ['starts at the last going back from the box itself', -1, 3, true, 2],
    ['stays on the only control', 0, 1, false, 0],
    ['has nowhere to go without controls', -1, 0, false, -1],
  ])('%s', (_, at, count, back, expected) => {
    expect(nextStop(at, count, back)).toBe(expected)
  })
})
