/*
 * Checks the tagged template that writes command text and the marker for bare integers, partly by
 * reading the result back with JSON5. Random text has to survive that round trip, while fixed
 * cases pin the exact output for quotes, backslashes, line breaks and integers, and the TypeError
 * thrown for bad integers or misplaced values.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import JSON5 from 'json5'
import { int, sign } from './sign-command'

describe('sign', () => {
  it('reads back to exactly the values put in, for any text without line breaks', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'binary' }), (phone, text) => {
        // The tag leaves a line feed or carriage return raw, and JSON5 does not accept either
        // inside a string, so such input could not be read back.
        fc.pre(!/[\n\r\u2028\u2029]/.test(phone + text))
        const command = sign`{'sign': 'Feedback','phone': '${phone}','explain': '${text}'}`
        expect(JSON5.parse(command)).toEqual({ sign: 'Feedback', phone, explain: text })
      }),
      { numRuns: 500 },
    )
  })

  it('escapes quotes and backslashes so no value can add members', () => {
    const hostile = "x','sign': 'Other"
    expect(sign`{'sign': 'Feedback','explain': '${hostile}'}`).toBe(
      "{'sign': 'Feedback','explain': 'x\\',\\'sign\\': \\'Other'}",
    )
    expect(JSON5.parse(sign`{'sign': 'Feedback','explain': '${hostile}'}`)).toEqual({
      sign: 'Feedback',
      explain: hostile,
    })
    expect(sign`{'a': '${'back\\slash'}'}`).toBe("{'a': 'back\\\\slash'}")
  })

  it('leaves line breaks as they are', () => {
    expect(sign`{'sign': 'Feedback','explain': '${'第一行\n第二行'}'}`).toBe(
      "{'sign': 'Feedback','explain': '第一行\n第二行'}",
    )
  })

  it('writes bare integers in decimal digits and refuses anything else', () => {
    expect(sign`{'pageindex':${int(2)},'pagesize':${int('10')}}`).toBe("{'pageindex':2,'pagesize':10}")
    expect(JSON5.parse(sign`{'pageindex':${int(2)}}`)).toEqual({ pageindex: 2 })
    // 2 ** 60 is whole but above the largest safe integer, 2 ** 53 - 1. Number() would turn '1e3'
    // into 1000 and '' into 0, so a plain conversion would let both through.
    for (const bad of [-1, 1.5, Number.NaN, 2 ** 60, '1e3', '12a', ''] as const)
      expect(() => int(bad)).toThrow(TypeError)
  })

  it('refuses a template that puts a value outside its quotes', () => {
    expect(() => sign`{'a':${'x'}}`).toThrow(TypeError)
    expect(() => sign`{'a':'${int(1)}'}`).toThrow(TypeError)
  })
})
