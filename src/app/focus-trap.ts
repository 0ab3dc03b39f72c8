// While a dialog, a sheet or a menu is open the keyboard stays inside it: Tab and Shift+Tab go round
// its controls, focus that lands outside is brought back, and Escape cancels where it has a cancel.
// Only the newest open one holds the keys; closing it gives the focus back to what had it before.
import { onBeforeUnmount, watch, type Ref } from 'vue'
import { holdFocus } from './focus'

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(',')

/** Where Tab goes from stop `at` (-1: none of them) among `count` stops, going round. */
export function nextStop(at: number, count: number, back: boolean): number {
  if (count <= 0) return -1
  if (at < 0) return back ? count - 1 : 0
  return (at + (back ? count - 1 : 1)) % count
}

/** The controls Tab stops on inside `root`, in order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.getClientRects().length > 0,
  )
}

export interface TrapOptions {
  /** Escape does this; without it Escape does nothing here. */
  onEscape?: () => void
  /** What takes the focus at once; else the first control, else the box itself. */
  first?: () => HTMLElement | null | undefined
}

export type Release = (options?: { giveBack?: boolean }) => void

const traps: symbol[] = []

/** Holds the focus inside what `box` finds until the release is called. */
export function trapFocus(box: () => HTMLElement | null | undefined, options: TrapOptions = {}): Release {
  if (typeof document === 'undefined') return () => undefined
  const me = Symbol('trap')
  traps.push(me)
  const giveBack = holdFocus()
  const onTop = () => traps[traps.length - 1] === me
  const enter = (root: HTMLElement) => {
    const target = options.first?.() ?? tabStops(root)[0] ?? root
    const active = document.activeElement
    // the box itself may have taken the focus as it opened: the control meant to start gets it
    if (active === root || !root.contains(active)) target.focus({ preventScroll: true })
  }
  const onKey = (event: KeyboardEvent) => {
    const root = box()
    if (!root || !onTop()) return
    if (event.key === 'Escape') {
      if (!options.onEscape) return
      event.preventDefault()
      event.stopPropagation()
      options.onEscape()
      return
    }
    if (event.key !== 'Tab') return
    event.preventDefault()
    const stops = tabStops(root)
    const at = stops.indexOf(document.activeElement as HTMLElement)
    ;(stops[nextStop(at, stops.length, event.shiftKey)] ?? root).focus({ preventScroll: true })
  }
  const onFocusIn = (event: FocusEvent) => {
    const root = box()
    if (root && onTop() && event.target instanceof Node && !root.contains(event.target)) enter(root)
  }
  document.addEventListener('keydown', onKey, true)
  document.addEventListener('focusin', onFocusIn, true)
  // the box may be drawn a frame or two later than it is asked for
  let tries = 0
  const place = () => {
    if (!traps.includes(me)) return
    const root = box()
    if (root) enter(root)
    else if (tries++ < 10) requestAnimationFrame(place)
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(place)
  let released = false
  return ({ giveBack: back = true } = {}) => {
    if (released) return
    released = true
    const at = traps.indexOf(me)
    if (at >= 0) traps.splice(at, 1)
    document.removeEventListener('keydown', onKey, true)
    document.removeEventListener('focusin', onFocusIn, true)
    if (back) giveBack()
  }
}

/** For a component's own box shown with v-if: held from when it is drawn until it goes. */
export function useFocusTrap(box: Ref<HTMLElement | undefined | null>, options: TrapOptions = {}) {
  let release: Release | undefined
  watch(
    box,
    (el) => {
      if (el && !release) release = trapFocus(() => box.value, options)
      else if (!el && release) {
        release()
        release = undefined
      }
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(() => release?.())
}
