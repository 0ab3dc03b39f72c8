/*
 * Runs linkText over values a query may carry and checks what comes out: unwanted characters gone,
 * whitespace collapsed, a non-string turned into an empty text, and the length bounded after the
 * stripping.
 */
import { describe, expect, it } from 'vitest'
import { LINK_TEXT_MAX, linkText } from './link-text'

describe('a text from a link', () => {
  it.each([
    ['a right-to-left override', '\u202e张晓明\u202c', '张晓明'],
    ['every bidi control', 'a\u202a\u202b\u202d\u2066\u2067\u2068\u2069\u200e\u200f\u061cb', 'ab'],
    ['controls and line breaks', '张\u0000晓\u0007明\n\r\t先生', '张晓明 先生'],
    ['a line separator', '张晓明\u2028先生', '张晓明 先生'],
    ['invisible format characters', '\ufeff张\u200b晓\u00ad明\u2060\u200c', '张晓明'],
    ['tag characters', '张\u{e0041}\u{e007f}', '张'],
    ['a lone surrogate', '张\ud800明', '张明'],
    ['spaces around', '  王建国  ', '王建国'],
    ['an emoji sequence, kept whole', '小红👩\u200d👩\u200d👧', '小红👩\u200d👩\u200d👧'],
    ['not a text', 42, ''],
    ['nothing', undefined, ''],
  ])('strips %s', (_, value, drawn) => {
    expect(linkText(value)).toBe(drawn)
  })

  it('bounds a long text with an ellipsis, by characters rather than code units', () => {
    expect(linkText('明'.repeat(LINK_TEXT_MAX))).toBe('明'.repeat(LINK_TEXT_MAX))
    expect(linkText('明'.repeat(LINK_TEXT_MAX + 1))).toBe(`${'明'.repeat(LINK_TEXT_MAX - 1)}…`)
    // Each emoji is one code point but two UTF-16 units. The 100 are cut to 31 plus the ellipsis,
    // which Array.from counts as 32; a cut by units could split a pair.
    const emoji = linkText('😀'.repeat(100))
    expect(Array.from(emoji)).toHaveLength(LINK_TEXT_MAX)
    expect(emoji.endsWith('😀…')).toBe(true)
  })

  it('counts what is left after stripping', () => {
    expect(linkText('\u202e'.repeat(100) + '张晓明')).toBe('张晓明')
  })
})
