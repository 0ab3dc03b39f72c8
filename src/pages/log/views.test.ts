// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, type Component } from 'vue'
import { harness, settle } from '../../../tests/harness'
import { mountPage, unmountPages } from '../../../tests/harness/mount-page'
import RegisterView from './register.vue'
import CodeView from './verificationcode.vue'

// Focus belongs to the whole document, so a page left mounted could still hold
// document.activeElement in the next test.
afterEach(unmountPages)

async function mount(view: Component, path: string, query: Record<string, string> = {}) {
  const h = await harness({ below: path })
  // Refuses each code sent in this file, so a complete code ends in the "验证码错误" dialog and the
  // jump to the member page stays out of these tests.
  h.server.sign('CheckSms', () => ({ result: false }))
  const { root, find } = await mountPage(view, h, { query })
  return { h, root, find: <E extends Element>(id: string) => find<E>(id)! }
}

/**
 * Assigning value fires no event, so the input event is sent by hand; it bubbles, as one from real
 * typing does.
 */
function typeInto(input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

describe('the login view', () => {
  it('offers a numeric phone field and keeps only eleven digits', async () => {
    const { find } = await mount(RegisterView, '/pages/log/register')
    const input = find<HTMLInputElement>('phone-input')
    expect([input.getAttribute('inputmode'), input.getAttribute('autocomplete'), input.placeholder]).toEqual([
      'numeric',
      'tel',
      '请输入手机号',
    ])
    typeInto(input, '138a')
    await nextTick()
    expect(input.value).toBe('138')
    // Twelve digits go in and the last one, the 9, is cut off.
    typeInto(input, '138000000019')
    await nextTick()
    expect(input.value).toBe('13800000001')
  })
})

describe('the code view', () => {
  it('has the focus at once and shows the number it was sent to', async () => {
    const { root, find } = await mount(CodeView, '/pages/log/verificationcode', { phone: '13800000001' })
    const input = find<HTMLInputElement>('code-input')
    expect(document.activeElement).toBe(input)
    expect([input.getAttribute('inputmode'), input.getAttribute('autocomplete'), input.maxLength]).toEqual([
      'numeric',
      'one-time-code',
      4,
    ])
    expect(root.querySelector('.code__sent')?.textContent?.replace(/\s+/g, '')).toBe(
      '已发送4位验证码至13800000001,请留意短信',
    )
    // onLoad starts the countdown, which shows the full 60 at once; the first tick comes a second
    // later.
    expect(find('resend').textContent).toBe('重新获取60S')
  })

  it('fills the cells with the digits and dashes the empty ones', async () => {
    const { root, find, h } = await mount(CodeView, '/pages/log/verificationcode', { phone: '13800000001' })
    const input = find<HTMLInputElement>('code-input')
    // codeDigits drops the x, which leaves two digits, too few for setCode to send a check.
    typeInto(input, '1x2')
    await nextTick()
    expect(input.value).toBe('12')
    const cells = [...root.querySelectorAll('[data-testid="code-cell"]')]
    expect(cells.map((cell) => cell.textContent)).toEqual(['1', '2', '', ''])
    expect(cells.map((cell) => cell.querySelector('.code__dash') !== null)).toEqual([
      false,
      false,
      true,
      true,
    ])
    typeInto(input, '1234')
    await settle()
    // A single request with the whole code also proves that the earlier "12" was not sent.
    expect(h.server.signRequests('CheckSms').map((r) => r.record.code)).toEqual(['1234'])
  })

  it('takes the focus back once "验证码错误" has closed', async () => {
    const { find, h } = await mount(CodeView, '/pages/log/verificationcode', { phone: '13800000001' })
    // Leaves the dialog open until the test answers it, because check waits for ui.modal before it
    // raises focusAsks.
    h.ui.autoAnswer = null
    const input = find<HTMLInputElement>('code-input')
    typeInto(input, '1234')
    await settle()
    expect(h.ui.lastModal()?.options.title).toBe('验证码错误')
    // the dialog's button took the focus
    input.blur()
    h.ui.lastModal()!.answer(true)
    await settle()
    // focusAsks has gone up by now; the extra tick gives the view time to act on it.
    await nextTick()
    expect(document.activeElement).toBe(input)
  })
})
