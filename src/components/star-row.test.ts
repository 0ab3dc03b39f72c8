/*
 * Checks that the five known levels split five stars between filled and hollow, and that other
 * input falls back to four filled.
 */
import { describe, expect, it } from 'vitest'
import { starCounts } from './star-row'

describe('the star row', () => {
  it.each([
    ['一星', 1, 4],
    ['二星', 2, 3],
    ['三星', 3, 2],
    ['四星', 4, 1],
    ['五星', 5, 0],
    ['六星', 4, 0],
    ['', 4, 0],
    [undefined, 4, 0],
    [3, 4, 0],
  ])('%s shows %i filled and %i hollow stars', (level, filled, hollow) => {
    expect(starCounts(level)).toEqual({ filled, hollow })
  })
})
