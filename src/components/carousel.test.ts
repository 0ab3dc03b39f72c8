/*
 * Checks the delay handed to a carousel, where 0 stands it still, and when a pause control is
 * offered.
 */
import { describe, expect, it } from 'vitest'
import { carouselDelay, turnsByItself } from './carousel'

/**
 * Nothing holds the carousel here; each case that expects 0 changes one thing from the playing
 * one, so the 0 has a single cause.
 */
const free = { reducedMotion: false, paused: false, focused: false }

describe('carousel', () => {
  it.each([
    ['plays when nothing holds it', 4000, 3, free, 4000],
    ['stands still under reduced motion', 4000, 3, { ...free, reducedMotion: true }, 0],
    ['stands still once paused', 4000, 3, { ...free, paused: true }, 0],
    ['stands still while a slide has the focus', 4000, 3, { ...free, focused: true }, 0],
    ['never turns with one slide', 4000, 1, free, 0],
    ['never turns without a delay', 0, 3, free, 0],
  ])('%s', (_, delay, count, hold, expected) => {
    expect(carouselDelay(delay, count, hold)).toBe(expected)
  })

  it('offers a pause only where the carousel would turn by itself', () => {
    expect(turnsByItself(4000, 2, false)).toBe(true)
    expect(turnsByItself(4000, 2, true)).toBe(false)
    expect(turnsByItself(4000, 1, false)).toBe(false)
  })
})
