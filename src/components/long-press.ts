// A long press on a picture: a touch held still for a while, or the context menu of a mouse.
export const LONG_PRESS_MS = 600
const SLOP_PX = 10

export function longPress(onPress: () => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | undefined
  let touched = false
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return {
    touchstart(event: TouchEvent) {
      cancel()
      touched = true
      const touch = event.touches[0]
      start = touch ? { x: touch.clientX, y: touch.clientY } : undefined
      timer = setTimeout(() => {
        timer = undefined
        onPress()
      }, ms)
    },
    touchmove(event: TouchEvent) {
      const touch = event.touches[0]
      if (!start || !touch) return
      if (Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > SLOP_PX) cancel()
    },
    touchend: cancel,
    touchcancel: cancel,
    // a phone browser shows its own menu on a long press; a mouse has no touch, so its menu is the press
    contextmenu(event: Event) {
      event.preventDefault()
      if (!touched) onPress()
      touched = false
    },
  }
}
