import { onBeforeUnmount, watch, type Ref } from 'vue'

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

/** For a page's own popup bound to `shown`: back closes it. */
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
  onBeforeUnmount(() => release?.())
}
