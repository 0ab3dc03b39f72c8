/*
 * Drives the handlers of `longPress` with hand-made events and a fake clock. The first test sends
 * a tap, a swipe and a held touch through one instance, so a timer left over from one gesture
 * would show up as an extra press in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, longPress } from './long-press'

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] }) as unknown as TouchEvent
const menu = () => ({ preventDefault: vi.fn() }) as unknown as Event

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('longPress', () => {
  it('presses once for a touch held still, and not for a short tap or a swipe', () => {
    const pressed = vi.fn()
    const press = longPress(pressed)
    press.touchstart(touch(10, 10))
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    press.touchend()
    vi.advanceTimersByTime(1000)
    expect(pressed).not.toHaveBeenCalled()

    press.touchstart(touch(10, 10))
    // 50 px is beyond the 10 px of slop, so the timer is cleared.
    press.touchmove(touch(60, 10))
    vi.advanceTimersByTime(1000)
    expect(pressed).not.toHaveBeenCalled()

    press.touchstart(touch(10, 10))
    // hypot(4, 2) is about 4.5 px, within the slop, so the timer runs on.
    press.touchmove(touch(14, 12))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // the phone browser's own menu after the press does not press again
    const event = menu()
    press.contextmenu(event)
    expect(pressed).toHaveBeenCalledTimes(1)
    expect(event.preventDefault).toHaveBeenCalled()
  })

  it("takes a mouse's context menu for the press", () => {
    const pressed = vi.fn()
    longPress(pressed).contextmenu(menu())
    expect(pressed).toHaveBeenCalledTimes(1)
  })
})
