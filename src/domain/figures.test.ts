/*
 * Runs each value through both `figure` and `yuan`, so the two must agree on what counts as a
 * number.
 */
import { describe, expect, it } from 'vitest'
import { figure, yuan } from './figures'

describe('figures', () => {
  // Text is trimmed only for the check and shown as sent, so " 3 " keeps its spaces.
  it.each<[unknown, string, string]>([
    [12.5, '12.5', '¥12.5'],
    ['12.50', '12.50', '¥12.50'],
    [' 3 ', ' 3 ', '¥ 3 '],
    [0, '0', '¥0'],
    ['-0.30', '-0.30', '¥-0.30'],
    [NaN, '--', '--'],
    [Infinity, '--', '--'],
    ['NaN', '--', '--'],
    ['Infinity', '--', '--'],
    ['壹佰', '--', '--'],
    ['12元', '--', '--'],
    ['', '--', '--'],
    [null, '--', '--'],
    [undefined, '--', '--'],
    [{}, '--', '--'],
  ])('%j shows as %j, in yuan %j', (value, shown, inYuan) => {
    expect(figure(value)).toBe(shown)
    expect(yuan(value)).toBe(inYuan)
  })
})
