import { computed, inject, onBeforeUnmount, watch, type InjectionKey, type Ref } from 'vue'
import { ENTRY, STACK } from './page'

// Open overlays close before a page does: the back key and the browser's back button ask here first.
const open: (() => void)[] = []

export function openOverlay(close: () => void): () => void {
  open.push(close)
  return () => {
    const at = open.lastIndexOf(close)
    if (at >= 0) open.splice(at, 1)
  }
}

export function closeTopOverlay(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}

export function resetOverlays() {
  open.length = 0
}

/** Where a page's popups are teleported: inside its own frame, so a page above covers them. */
export const POPUP_HOST: InjectionKey<HTMLElement> = Symbol('popup host')

/** The teleport target of a popup on this page (the app root outside a page). */
export function usePopupHost(): HTMLElement | string {
  return inject(POPUP_HOST, undefined) ?? '#app'
}

/** For a page's own popup bound to `shown`: back closes it, and so does another page covering it. */
export function useOverlay(shown: Ref<boolean>) {
  let release: (() => void) | undefined
  watch(
    shown,
    (value) => {
      release?.()
      release = value ? openOverlay(() => (shown.value = false)) : undefined
    },
    { immediate: true },
  )
  const entry = inject(ENTRY, undefined)
  const stack = inject(STACK, undefined)
  if (entry && stack) {
    const onTop = computed(() => stack.top() === entry)
    // flush 'sync': closed in the same tick as the push, before the next page is drawn over it
    watch(
      onTop,
      (top) => {
        if (!top && shown.value) shown.value = false
      },
      { flush: 'sync' },
    )
  }
  onBeforeUnmount(() => release?.())
}
