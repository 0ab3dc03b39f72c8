// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, shallowRef } from 'vue'
import { afterPaint } from '@/app/after-paint'
import WindowedList from './windowed-list.vue'

/**
 * With these sizes 600 / 50 = 12 rows fill the view.
 */
const ROW_PX = 50
const VIEW_PX = 600

const mounted: (() => void)[] = []
afterEach(() => {
  mounted.splice(0).forEach((unmount) => unmount())
  // The spies sit on shared DOM prototypes and would reach into the next test if they were not
  // restored.
  vi.restoreAllMocks()
})

/** A list in a page scroller of VIEW_PX; its items are set from outside. */
function mountList() {
  // Shallow, so only replacing the whole array renders the list again; pushing into it would not.
  const items = shallowRef<number[]>([])
  const scroller = document.createElement('div')
  scroller.className = 'page-frame__scroll'
  // The test DOM does no layout, so the height is fixed on the element itself.
  Object.defineProperty(scroller, 'clientHeight', { value: VIEW_PX })
  document.body.append(scroller)
  const app = createApp({
    render: () =>
      h(
        WindowedList<number>,
        { items: items.value, itemKey: (item: number) => item, estimate: ROW_PX },
        { default: ({ item }: { item: number }) => h('p', { class: 'row' }, String(item)) },
      ),
  })
  app.mount(scroller)
  mounted.push(() => {
    app.unmount()
    scroller.remove()
  })
  const rows = () => scroller.querySelectorAll('.row').length
  return { items, rows }
}

describe('windowed list', () => {
  it('draws the rows that arrive after it was placed empty with the render that brings them', async () => {
    const { items, rows } = mountList()
    // Two paints pass while the list is still empty, so the rows arrive at a settled widget and
    // not during its first frame.
    await afterPaint()
    await afterPaint()
    items.value = Array.from({ length: 500 }, (_, i) => i)
    await nextTick()
    // a screen's worth at once, not an empty list until the next frame
    expect(rows()).toBeGreaterThanOrEqual(VIEW_PX / ROW_PX)
    // Far fewer than the 500 items, so the list is still windowed and has not drawn everything to
    // be on time.
    expect(rows()).toBeLessThan(60)
  })

  it('reads no layout in the task that renders its rows', async () => {
    const { items, rows } = mountList()
    // Set before the items arrive, so they catch any read made by the render. `offsetTop` is a
    // getter on the prototype and has to be spied on as one.
    const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const offsets = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get')
    items.value = Array.from({ length: 500 }, (_, i) => i)
    await nextTick()
    expect(rows()).toBeGreaterThan(0)
    expect(rects).not.toHaveBeenCalled()
    expect(offsets).not.toHaveBeenCalled()
    // once drawn, it measures
    await afterPaint()
    expect(offsets).toHaveBeenCalled()
  })
})
