/*
 * Checks that the command text written by `sign` and `int` parses back to exactly the values put
 * in. Generated texts go through JSON5 directly and through the posted form into the server's
 * `parseRecord`; fixed examples then pin the exact escapes and the inputs that must throw.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import JSON5 from 'json5'
import { parseRecord } from '../../server/sign'
import { int, sign } from './sign-command'

// lone surrogates cannot travel in a URL-encoded form, whatever the escaping
const isWellFormed = (text: string) => !/\p{Cs}/u.test(text)

describe('sign', () => {
  // full unicode, with the characters a quoted value must not hold raw mixed in often
  const anyText = fc.string({
    unit: fc.oneof(
      fc.constantFrom(
        '\n',
        '\r',
        '\r\n',
        '\u2028',
        '\u2029',
        '\0',
        '\t',
        '\b',
        '\v',
        '\x7f',
        '\x85',
        '\\',
        "'",
        '"',
      ),
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    ),
  })

  it('reads back to exactly the values put in, for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), anyText, (phone, text) => {
        const command = sign`{'sign': 'Feedback','phone': '${phone}','explain': '${text}'}`
        expect(JSON5.parse(command)).toEqual({ sign: 'Feedback', phone, explain: text })
        // JSON5 accepts a raw U+2028 or U+2029 inside a string, so the round trip alone would not
        // notice a missing escape.
        expect(command).not.toMatch(/[\n\r\u2028\u2029]/)
      }),
      { numRuns: 500 },
    )
  })

  it('arrives whole at the local server, through the form the app posts', () => {
    fc.assert(
      fc.property(anyText.filter(isWellFormed), (secret) => {
        // The form encoding must also keep characters such as & and + inside the one `json` field.
        const form = new URLSearchParams({
          json: sign`{'sign': 'Recharge','cardSecret': '${secret}'}`,
        }).toString()
        expect(parseRecord(form)).toEqual({ sign: 'Recharge', cardSecret: secret })
      }),
      { numRuns: 300 },
    )
  })

  it.each([
    ['a line break', 'line\nbreak', "'line\\nbreak'"],
    ['a carriage return and tab', 'a\r\tb', "'a\\r\\tb'"],
    ['a line separator', 'a\u2028b\u2029', "'a\\u2028b\\u2029'"],
    ['a nul and DEL', '\0\x7f', "'\\u0000\\u007f'"],
    ['ordinary text', '张晓明 13800000001 ?&=%', "'张晓明 13800000001 ?&=%'"],
  ])('writes %s as an escape the parser reads back', (_name, value, quoted) => {
    expect(sign`{'a': '${value}'}`).toBe(`{'a': ${quoted}}`)
  })

  it('escapes quotes and backslashes so no value can add members', () => {
    // Unescaped, the quote after x would close `explain` and start a second `sign` member.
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

  it('writes bare integers in decimal digits and refuses anything else', () => {
    expect(sign`{'pageindex':${int(2)},'pagesize':${int('10')}}`).toBe("{'pageindex':2,'pagesize':10}")
    expect(JSON5.parse(sign`{'pageindex':${int(2)}}`)).toEqual({ pageindex: 2 })
    // 2 ** 60 prints as plain digits but is no safe integer, so only the second check in `int`
    // refuses it; the others fail the digit pattern.
    for (const bad of [-1, 1.5, Number.NaN, 2 ** 60, '1e3', '12a', ''] as const)
      expect(() => int(bad)).toThrow(TypeError)
  })

  it('refuses a template that puts a value outside its quotes', () => {
    // Text needs a single quote on both sides and a bare integer must not have them; either
    // mistake throws instead of giving a command.
    expect(() => sign`{'a':${'x'}}`).toThrow(TypeError)
    expect(() => sign`{'a':'${int(1)}'}`).toThrow(TypeError)
  })
})
