/*
 * Tabulates menuKey's answer for a key, a focused index and an option count; index -1 means that
 * no option has the focus, count 0 an empty menu.
 */
import { describe, expect, it } from 'vitest'
import { menuKey } from './menu-keys'

describe('menuKey', () => {
  it.each([
    ['ArrowDown', 0, 3, 1],
    ['ArrowDown', 2, 3, 0],
    ['ArrowUp', 0, 3, 2],
    ['ArrowUp', -1, 3, 2],
    ['ArrowDown', -1, 3, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Enter', 1, 3, 'choose'],
    [' ', 1, 3, 'choose'],
    ['Enter', -1, 3, undefined],
    ['ArrowDown', -1, 0, undefined],
    ['Tab', 0, 3, undefined],
  ])('%s from %i of %i gives %s', (key, at, count, expected) => {
    expect(menuKey(key, at, count)).toBe(expected)
  })
})
