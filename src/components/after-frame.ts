import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { afterPaint } from '@/app/after-paint'

/**
 * Runs `act` in a task of its own once the next frame has been drawn, so what it builds or measures
 * is not laid out inside the task that built the page. The returned function cancels it.
 */
export function afterFrame(act: () => void): () => void {
  let live = true
  void afterPaint().then(() => live && act())
  return () => (live = false)
}

/**
 * For a widget that measures itself when it is built: true from the start, or with `late` only once
 * `ready()` first holds and a frame has been drawn since, so the widget is built in a task of its own.
 */
export function useBuiltLate(late: boolean | undefined, ready: () => boolean): Ref<boolean> {
  const built = ref(!late)
  let cancel = () => {}
  const stop = watch(
    ready,
    (now) => {
      if (!now || built.value) return
      cancel()
      cancel = afterFrame(() => (built.value = true))
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    cancel()
  })
  return built
}
