/*
 * Checks that a part's code is fetched at its first use, that callers share one fetch, and that a
 * failed fetch leaves the way open for another. The loaders are mocks that resolve or reject at
 * once, so nothing is really imported. Two tests call `ready()` themselves and read `view`; the
 * last goes through `placedWhen`, with a ref as the wish.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { laterPart, PART_LOAD_FAILED, placedWhen } from './later-part'

const Part = defineComponent({ name: 'Part', render: () => null })

describe('a part fetched at its first use', () => {
  it('is fetched once however often it is asked for, a second tap included', async () => {
    const load = vi.fn(async () => ({ default: Part }))
    const part = laterPart(load, () => undefined)
    expect(part.view.value).toBeUndefined()
    // Both calls come before the loader settles, so the second gets the promise held in `loading`;
    // the third call returns at once because `view` is set.
    const [first, second] = await Promise.all([part.ready(), part.ready()])
    expect([first, second, await part.ready()]).toEqual([true, true, true])
    expect(part.view.value).toBe(Part)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('says in words that it could not be fetched, stays unplaced, and is fetched again at the next use', async () => {
    const said: string[] = []
    const load = vi
      .fn<() => Promise<{ default: typeof Part }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Part })
    const part = laterPart(load, (words) => said.push(words))
    // A failed fetch resolves to false instead of rejecting, so callers need no catch.
    await expect(part.ready()).resolves.toBe(false)
    expect(part.view.value).toBeUndefined()
    expect(said).toEqual([PART_LOAD_FAILED])
    await expect(part.ready()).resolves.toBe(true)
    expect(part.view.value).toBe(Part)
    expect(said).toHaveLength(1)
  })

  it('is placed once its wish first turns true; a failed fetch undoes the wish, the next one fetches again', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Part }>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue({ default: Part })
    const part = laterPart(load, () => undefined)
    const open = ref(false)
    const placed = placedWhen(
      part,
      () => open.value,
      () => (open.value = false),
    )
    // The watcher has already run once with false, which must not start a fetch.
    await Promise.resolve()
    expect(load).not.toHaveBeenCalled()

    open.value = true
    // Only the failure callback sets `open` back, so false here means that the first fetch was
    // rejected.
    await vi.waitFor(() => expect(open.value).toBe(false))
    expect(placed.value).toBe(false)

    // The watcher fires again only because the failure had turned the wish back to false.
    open.value = true
    await vi.waitFor(() => expect(placed.value).toBe(true))
    expect(open.value).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
