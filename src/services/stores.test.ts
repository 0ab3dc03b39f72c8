/*
 * Checks the queue store on its own, where lists live in memory only, and over device storage,
 * where a second store has to find what the first one wrote.
 */
import { describe, expect, it } from 'vitest'
import { createQueueStore } from './stores'
import { memoryBackend, openDeviceStorage } from './storage'

describe('$queue', () => {
  it('keeps lists newest first, at most 100, dropping the oldest', () => {
    const queue = createQueueStore()
    // The 101st insert pushes out the first record, so the list runs from '101' down to '2'.
    for (let i = 1; i <= 101; i++) queue.insert('orange-sqx-footprint', { itemid: String(i) })
    const list = queue.get<{ itemid: string }>('orange-sqx-footprint')
    expect(list).toHaveLength(100)
    expect(list[0]!.itemid).toBe('101')
    expect(list.at(-1)!.itemid).toBe('2')
    expect(queue.get('nothing')).toEqual([])
  })

  it('tells whether a goods id is in a list, as text or number', () => {
    const queue = createQueueStore()
    queue.insert('orange-sqx-footprint', { itemid: 601234 })
    expect(queue.isExist('orange-sqx-footprint', '601234')).toBe(true)
    expect(queue.isExist('orange-sqx-footprint', 601234)).toBe(true)
    // Whole ids are compared: the beginning of a stored id is no match.
    expect(queue.isExist('orange-sqx-footprint', '6012')).toBe(false)
    expect(queue.isExist('other', '601234')).toBe(false)
  })

  it('survives a restart through device storage', async () => {
    const backend = memoryBackend()
    const first = createQueueStore(await openDeviceStorage(backend))
    first.insert('orange-sqx-footprint', { itemid: '7' })
    first.setData('relation_id', 'r1')
    await Promise.resolve()
    // A second device storage over the same backend starts with an empty mirror, so the values can
    // only come from the JSON text written through by the first store.
    const again = createQueueStore(await openDeviceStorage(backend))
    expect(again.get('orange-sqx-footprint')).toEqual([{ itemid: '7' }])
    expect(again.getData('relation_id')).toBe('r1')
  })
})
