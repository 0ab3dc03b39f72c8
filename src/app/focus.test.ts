// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { holdFocus, pageFocus } from './focus'

/** A page frame as the stack draws it: a heading and one control. */
function frame(id: number, control = `open-${id}`) {
  const el = document.createElement('section')
  el.className = 'page-frame'
  el.dataset.entry = String(id)
  // The heading has tabindex -1, so script can focus it though Tab skips it.
  el.innerHTML = `<h1 tabindex="-1" data-page-heading>page ${id}</h1><button id="${control}">${control}</button>`
  document.body.append(el)
  return el
}
const frameOf = (id: number) => document.querySelector<HTMLElement>(`.page-frame[data-entry="${id}"]`)
/**
 * The heading has no id, so it reads as its text (`page 2`), while a button reads as its id
 * (`open-1`).
 */
const focused = () => document.activeElement?.id || document.activeElement?.textContent
const tab = (id: number) => ({ id, tab: true })
const layer = (id: number) => ({ id, tab: false })

afterEach(() => {
  document.body.innerHTML = ''
})

/** Tab 1 on top, its control tapped, page 2 opened from it and shown; returns the stack's focus. */
function openedFromTab() {
  const focus = pageFocus(frameOf)
  const tab1 = frame(1)
  // This first call only marks page 1 as seen; without it, the later return would be treated as a
  // new page and go to the heading.
  focus.topChanged(tab(1), undefined)
  document.getElementById('open-1')!.focus()
  // Comes before the frame of page 2 exists, as in the app. The opener is read from the focus at
  // this moment; the heading is looked up only in `settle`.
  focus.topChanged(layer(2), tab(1))
  frame(2)
  focus.settle()
  return { focus, tab1 }
}

/** Page 2 closes and tab 1 is on top again. */
function backToTab(focus: ReturnType<typeof pageFocus>) {
  frameOf(2)!.remove()
  focus.topChanged(tab(1), layer(2))
  focus.settle()
}

describe('focus on a page change', () => {
  it('moves to the new page’s heading and back to the control that opened it', () => {
    const { focus } = openedFromTab()
    expect(focused()).toBe('page 2')
    backToTab(focus)
    expect(focused()).toBe('open-1')
  })

  it('waits while the page beneath is inert, and places focus once it is not', () => {
    const { focus, tab1 } = openedFromTab()
    tab1.setAttribute('inert', '')
    backToTab(focus)
    // Opener and heading both sit inside the inert frame, so `settle` places nothing and keeps the
    // request waiting for the next call.
    expect(focused()).not.toBe('open-1')
    tab1.removeAttribute('inert')
    focus.settle()
    expect(focused()).toBe('open-1')
  })

  it('takes the control tapped as the opener where a tap leaves the focus on the heading', () => {
    const focus = pageFocus(frameOf)
    frame(1)
    // Must precede the tap: the click listener is added on the first `topChanged`.
    focus.topChanged(tab(1), undefined)
    // A heading does not count as an opener, so the focus names none and the tapped control is
    // used instead.
    frameOf(1)!.querySelector<HTMLElement>('[data-page-heading]')!.focus()
    // the tap reaches the button without focusing it, as on WebKit
    document.getElementById('open-1')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    focus.topChanged(layer(2), tab(1))
    frame(2)
    focus.settle()
    backToTab(focus)
    expect(focused()).toBe('open-1')
  })

  it('falls back to the heading when the opener is gone', () => {
    const { focus } = openedFromTab()
    // The opener is still remembered, but it is no longer connected when `settle` asks, so the
    // heading takes its place.
    document.getElementById('open-1')!.remove()
    backToTab(focus)
    expect(focused()).toBe('page 1')
  })

  // Neither case leaves a focus waiting, so `settle` has nothing to place.
  it.each([
    ['the first page of a launch', undefined],
    ['a tab switch', tab(1)],
  ])('leaves focus alone on %s', (_, previous) => {
    const focus = pageFocus(frameOf)
    frame(1)
    frame(3)
    document.getElementById('open-1')!.focus()
    focus.topChanged(tab(3), previous)
    focus.settle()
    expect(focused()).toBe('open-1')
  })

  it('keeps a field that the new page focused itself (the code page)', () => {
    const focus = pageFocus(frameOf)
    frame(1)
    focus.topChanged(tab(1), undefined)
    focus.topChanged(layer(2), tab(1))
    frame(2, 'code-input')
    document.getElementById('code-input')!.focus()
    // The focus is already inside the new frame, so the waiting move to the heading is dropped.
    focus.settle()
    expect(focused()).toBe('code-input')
  })
})

describe('focus held by a dialog', () => {
  it('goes back to the control that had it, unless that control is gone', () => {
    frame(1)
    document.getElementById('open-1')!.focus()
    const giveBack = holdFocus()
    document.querySelector<HTMLElement>('[data-page-heading]')!.focus()
    giveBack()
    expect(focused()).toBe('open-1')

    const again = holdFocus()
    document.querySelector<HTMLElement>('[data-page-heading]')!.focus()
    // With its control out of the document the release does nothing, and focus stays on the
    // heading.
    document.getElementById('open-1')!.remove()
    again()
    expect(focused()).toBe('page 1')
  })
})
