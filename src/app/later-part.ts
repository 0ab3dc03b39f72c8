import { markRaw, nextTick, ref, shallowRef, watch, type Component, type Ref } from 'vue'
import { useServices } from '@/page-rules/context'

export const PART_LOAD_FAILED = '加载失败，请检查网络后重试'

type Loader = () => Promise<{ default: Component }>

/**
 * A part of a page that its first screen does not show (a picker, a dialog): its code is fetched at
 * its first use. `ready()` tells whether the part can be shown; it is placed before it opens, so that
 * it slides in. A part that could not be fetched says so and is fetched again at the next use.
 */
export function laterPart(load: Loader, say: (words: string) => void) {
  const view = shallowRef<Component>()
  let loading: Promise<boolean> | undefined
  async function ready(): Promise<boolean> {
    if (view.value) return true
    loading ??= load()
      .then(
        async (loaded) => {
          view.value = markRaw(loaded.default)
          await nextTick()
          return true
        },
        () => {
          say(PART_LOAD_FAILED)
          return false
        },
      )
      .finally(() => (loading = undefined))
    return loading
  }
  return { view, ready }
}

/**
 * Whether a later part that opens by itself (a state turning true) is placed: it is fetched the first
 * time `wanted` turns true and stays placed from then on; `failed` undoes the wish when it cannot come.
 */
export function placedWhen(
  part: Pick<ReturnType<typeof laterPart>, 'ready'>,
  wanted: () => boolean,
  failed: () => void = () => undefined,
): Ref<boolean> {
  const placed = ref(false)
  watch(
    wanted,
    async (want) => {
      if (!want || placed.value) return
      if (await part.ready()) placed.value = true
      else failed()
    },
    { immediate: true },
  )
  return placed
}

/** A later part whose failure to arrive is told in a toast. */
export function useLaterPart(load: Loader) {
  const { ui } = useServices()
  return laterPart(load, (title) => ui.toast({ title, icon: 'none' }))
}
