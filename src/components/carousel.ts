import { computed, onMounted, ref, type Ref } from 'vue'

/** Why a carousel that turns by itself is held still now. */
export interface CarouselHold {
  /** the member asked the system for less motion */
  reducedMotion: boolean
  /** the member pressed pause */
  paused: boolean
  /** a slide has the keyboard focus (or a pointer rests on the carousel) */
  focused: boolean
}

/** Whether the carousel can turn by itself at all, so that a pause control is worth showing. */
export const turnsByItself = (delayMs: number, count: number, reducedMotion: boolean) =>
  delayMs > 0 && count > 1 && !reducedMotion

/** The delay to hand the carousel: 0 stands it still. */
export function carouselDelay(delayMs: number, count: number, hold: CarouselHold): number {
  if (!turnsByItself(delayMs, count, hold.reducedMotion) || hold.paused || hold.focused) return 0
  return delayMs
}

/** Whether the system asks for less motion, read when the carousel is drawn. */
function useReducedMotion(): Ref<boolean> {
  const reduced = ref(false)
  onMounted(() => {
    reduced.value = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
  })
  return reduced
}

interface Turnable {
  swipeTo(index: number, options?: { immediate?: boolean }): void
}

/**
 * A slide took the keyboard focus: the carousel turns to it. The browser may have scrolled the
 * carousel's clipped track to bring the slide into view; the carousel moves by transforms, so that
 * scroll is undone.
 */
export function showFocusedSlide(swipe: Turnable | undefined, track: Element | null, index: number) {
  // the carousel and the box around it both clip: either may have been scrolled
  const unscroll = () => {
    for (let el = track, up = 0; el && up < 2; el = el.parentElement, up++) el.scrollLeft = 0
  }
  unscroll()
  requestAnimationFrame(unscroll)
  swipe?.swipeTo(index)
}

/**
 * A carousel that turns by itself every `every()` ms: held still under reduced motion, once paused
 * and while `focused` is set; `delay` is what to hand the carousel.
 */
export function useCarousel(every: () => number, count: () => number) {
  const reducedMotion = useReducedMotion()
  const paused = ref(false)
  const focused = ref(false)
  const pausable = computed(() => turnsByItself(every(), count(), reducedMotion.value))
  const delay = computed(() =>
    carouselDelay(every(), count(), {
      reducedMotion: reducedMotion.value,
      paused: paused.value,
      focused: focused.value,
    }),
  )
  return { delay, pausable, paused, focused }
}
