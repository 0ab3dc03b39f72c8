// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, reactive, type App } from 'vue'
import SunuiTextarea, { type SunuiTextareaSettings } from './sunui-textarea.vue'

/**
 * Kept outside the tests so that `afterEach` can unmount the app even when an assertion fails
 * halfway.
 */
let app: App | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

function mount(settings: Partial<SunuiTextareaSettings> = {}) {
  // Reactive, and spread inside the render function, so a key changed or added later renders the
  // widget again with the new settings.
  const props = reactive({ ...settings })
  const reported: string[] = []
  const root = document.createElement('div')
  document.body.appendChild(root)
  let box: { curlength: number; text: string } | undefined
  app = createApp({
    render: () =>
      h(SunuiTextarea, {
        ...props,
        indent: '0em',
        // Collects each text the widget reports, in order, so a test can check how often it
        // reported as well as what.
        onInput: (text: string) => reported.push(text),
        ref: (vm) => (box = vm as unknown as typeof box),
      }),
  })
  app.mount(root)
  const input = root.querySelector('textarea')!
  return {
    props,
    input,
    reported,
    // Read through a function because the ref callback assigns `box` during mounting and may do so
    // again on a later render.
    box: () => box!,
    counter: () => root.querySelector('[data-testid="textarea-counter"]')?.textContent?.trim(),
    /** What the browser leaves in the box after an insertion at the caret, then the input event. */
    async insert(text: string, inputType = 'insertText') {
      // Inserts at the end of the selection without replacing what is selected: with 'abc' and the
      // caret at 2, the new text lands between 'b' and 'c'.
      const at = input.selectionEnd ?? input.value.length
      input.value = input.value.slice(0, at) + text + input.value.slice(at)
      // Assigning `value` moves the caret, so it is put back right behind the insertion before the
      // event fires, as it would stand after real typing.
      input.setSelectionRange(at + text.length, at + text.length)
      input.dispatchEvent(new InputEvent('input', { inputType, data: text }))
      await nextTick()
    },
  }
}

const FEEDBACK = { maxnum: true, maxlength: 40 }
/**
 * Ten characters four times over: exactly the limit in `FEEDBACK`.
 */
const forty = '一二三四五六七八九十'.repeat(4)

describe('sunui-textarea', () => {
  it('starts with its defaults: no counter, no limit, the placeholder, enabled and shown', () => {
    const box = mount()
    expect(box.counter()).toBeUndefined()
    expect(box.input.placeholder).toBe('简述文字...')
    expect(box.input.hasAttribute('maxlength')).toBe(false)
    expect(box.input.disabled).toBe(false)
    expect(box.input.style.display).not.toBe('none')
    expect(box.box().curlength).toBe(0)
  })

  it('follows settings the owner changes after placing it', async () => {
    const box = mount()
    // None of these keys existed when the widget was mounted, so this also covers settings that
    // appear later, not just ones that change.
    Object.assign(box.props, { ...FEEDBACK, placeholder: '感谢您的宝贵意见...', disabled: true, show: false })
    await nextTick()
    expect(box.counter()).toBe('0/40')
    expect(box.input.placeholder).toBe('感谢您的宝贵意见...')
    expect(box.input.maxLength).toBe(40)
    expect(box.input.disabled).toBe(true)
    expect(box.input.style.display).toBe('none')
  })

  it('accepts 40 characters in full and refuses the 41st', async () => {
    const box = mount(FEEDBACK)
    await box.insert(forty)
    expect([box.input.value, box.counter()]).toEqual([forty, '40/40'])
    await box.insert('多')
    expect([box.input.value, box.counter(), box.box().curlength]).toEqual([forty, '40/40', 40])
    // The refused character still causes a report, which repeats the unchanged text; an owner may
    // therefore get the same value twice.
    expect(box.reported).toEqual([forty, forty])
  })

  it.each([
    ['at the end', 3, 'abc' + 'x'.repeat(37)],
    ['at the start', 0, 'x'.repeat(37) + 'abc'],
    ['in the middle', 2, 'ab' + 'x'.repeat(37) + 'c'],
  ])('cuts a paste %s to the room left, keeping the text around it', async (_, caret, expected) => {
    const box = mount(FEEDBACK)
    await box.insert('abc')
    // Puts the caret where the paste should go. With 'abc' in the box 40 - 3 = 37 characters fit,
    // so 13 of the 50 pasted ones are cut, and none of the text already there.
    box.input.setSelectionRange(caret, caret)
    await box.insert('x'.repeat(50), 'insertFromPaste')
    expect(box.input.value).toBe(expected)
    // The caret ends behind the last character kept, not at the end of the text: pasting at 2
    // leaves it at 39, in front of the 'c'.
    expect(box.input.selectionEnd).toBe(caret + 37)
    expect(box.reported.at(-1)).toBe(expected)
    expect(box.counter()).toBe('40/40')
  })

  it('counts UTF-16 code units and never keeps half of an emoji', async () => {
    const box = mount(FEEDBACK)
    await box.insert('好😀')
    // '好' is one code unit and the emoji a surrogate pair of two, which makes 3.
    expect([box.box().curlength, box.counter(), box.reported.at(-1)]).toEqual([3, '3/40', '好😀'])
    // Brings the length to 3 + 36 = 39. The one unit left cannot hold the next emoji, so that is
    // dropped whole and the count stays at 39 instead of reaching 40 with a broken half.
    await box.insert('a'.repeat(36))
    await box.insert('😀')
    expect(box.input.value).toBe('好😀' + 'a'.repeat(36))
    expect(box.box().curlength).toBe(39)
  })

  it('takes IME text when the composition ends, cut to the limit', async () => {
    const box = mount(FEEDBACK)
    await box.insert('x'.repeat(38))
    box.input.dispatchEvent(new Event('compositionstart'))
    await box.insert('zhongwen')
    // The single report is the one for the 38 x's; the letters typed during the composition are
    // neither reported nor cut, although they pass the limit.
    expect(box.reported).toHaveLength(1)
    // The input method replaces its raw letters with the chosen characters. 38 + 3 = 41, so the
    // last one has to go when the composition ends.
    box.input.value = 'x'.repeat(38) + '中文字'
    box.input.dispatchEvent(new Event('compositionend'))
    await nextTick()
    expect(box.input.value).toBe('x'.repeat(38) + '中文')
    expect([box.reported.at(-1), box.counter()]).toEqual([box.input.value, '40/40'])
  })

  it.each([
    ['maxlength -1', { maxnum: true, maxlength: -1 }, '100/无限制'],
    ['the counter off', { maxnum: false, maxlength: 40 }, undefined],
  ])('does not limit the text with %s', async (_, settings, counter) => {
    const box = mount(settings)
    // Only the first row has a counter; its limit of -1 reads as 无限制 (unlimited).
    if (counter) expect(box.counter()).toBe('0/无限制')
    // 100 characters are well past the 40 of the second row, which shows that `maxlength` has no
    // effect while `maxnum` is off.
    await box.insert('字'.repeat(100))
    expect([box.input.value.length, box.box().curlength, box.counter()]).toEqual([100, 100, counter])
  })
})
