// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, nextTick, ref, type Ref } from 'vue'
import { afterFrame, useBuiltLate } from './after-frame'

// `afterFrame` settles through timers, so each test runs on a fake clock that it moves by hand;
// the real one comes back afterwards.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Lets 20 ms pass, a little more than one frame at 60 Hz (about 16.7 ms). The async form is needed
 * because `afterFrame` calls its action from a promise callback, which a synchronous advance would
 * leave pending.
 */
const frame = () => vi.advanceTimersByTimeAsync(20)

// a widget using it, mounted: its `built` and the app to unmount
function mountWidget(late: boolean, ready: Ref<boolean>) {
  // `setup` runs inside `mount`, so its result is carried out through this object; it is filled by
  // the time `mount` returns.
  const widget: { built?: Ref<boolean> } = {}
  const app = createApp(
    defineComponent({
      setup() {
        widget.built = useBuiltLate(late, () => ready.value)
        return () => null
      },
    }),
  )
  app.mount(document.createElement('div'))
  return { built: widget.built!, app }
}

describe('after the next frame', () => {
  it('runs in a task after the frame, never inside it, and not at all once cancelled', async () => {
    const seen: string[] = []
    afterFrame(() => seen.push('later'))
    const cancel = afterFrame(() => seen.push('cancelled'))
    cancel()
    expect(seen).toEqual([])
    await frame()
    expect(seen).toEqual(['later'])
  })

  it.each([
    { late: false, before: true, ready: true, after: true },
    { late: true, before: false, ready: true, after: true },
    // nothing to build yet: it waits for its content, however many frames go by
    { late: true, before: false, ready: false, after: false },
  ])('late $late, content $ready: built $before at once, $after after a frame', async (c) => {
    const ready = ref(false)
    const { built, app } = mountWidget(c.late, ready)
    expect(built.value).toBe(c.before)
    // Changed only after mounting, so the watcher's immediate run has already seen false.
    // `nextTick` lets the watcher see the new value and schedule its action before the frame
    // passes.
    ready.value = c.ready
    await nextTick()
    await frame()
    expect(built.value).toBe(c.after)
    app.unmount()
  })

  it('builds nothing for a widget that is gone before its frame', async () => {
    // Ready from the start, so the watcher's immediate run has already scheduled the build when
    // the app is unmounted; `built` stays false only because unmounting cancels it.
    const { built, app } = mountWidget(true, ref(true))
    app.unmount()
    await frame()
    expect(built.value).toBe(false)
  })
})
