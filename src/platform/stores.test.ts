/*
 * Checks the queue store first in memory alone, then over device storage, and then over a backend
 * that refuses long values. Inserts change memory at once, while the writes run one after another
 * behind them, so a test awaits settled before it looks at the backend or opens a second store on
 * it. The quota tests compare three things: the list in memory, the stored text and the log.
 */
import { describe, expect, it } from 'vitest'
import { createQueueStore } from './stores'
import { memoryBackend, type StorageBackend } from './storage'
import { openDeviceStorage } from './async-storage'

describe('$queue', () => {
  it('keeps lists newest first, at most 100, dropping the oldest', () => {
    const queue = createQueueStore()
    // Insert puts the new record in front and cuts the list at 100, so the 101st insert pushes out
    // '1' and leaves '2' last.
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
    // Ids are compared whole: the start of a stored id is no match.
    expect(queue.isExist('orange-sqx-footprint', '6012')).toBe(false)
    expect(queue.isExist('other', '601234')).toBe(false)
  })

  it('survives a restart through device storage', async () => {
    const backend = memoryBackend()
    const first = createQueueStore(await openDeviceStorage(backend))
    first.insert('orange-sqx-footprint', { itemid: '7' })
    first.setData('relation_id', 'r1')
    await first.settled()
    const again = createQueueStore(await openDeviceStorage(backend))
    expect(again.get('orange-sqx-footprint')).toEqual([{ itemid: '7' }])
    expect(again.getData('relation_id')).toBe('r1')
  })

  describe('over a storage with a quota', () => {
    const FOOTPRINTS = 'orange-sqx-footprint'
    const record = (itemid: string) => ({ itemid, itemtitle: 'x'.repeat(90) })

    /** Refuses any value longer than `quota` characters, as a full browser storage does. */
    function quotaBackend(quota: number) {
      const backend = memoryBackend()
      const limited: StorageBackend = {
        ...backend,
        async set(key, value) {
          // The limit applies to one value's length, not to the total. The exception's name
          // matters, since the store's log line prints it.
          if (value.length > quota) throw new DOMException('full', 'QuotaExceededError')
          await backend.set(key, value)
        },
      }
      return { backend, limited }
    }

    async function store(quota: number, initial: Record<string, string> = {}) {
      const { backend, limited } = quotaBackend(quota)
      // Seeds the unlimited backend directly, so the starting data may be longer than the quota.
      for (const [key, value] of Object.entries(initial)) await backend.set(key, value)
      const log: string[] = []
      const queue = createQueueStore(await openDeviceStorage(limited), (message) => void log.push(message))
      const stored = () =>
        JSON.parse(backend.data.get(FOOTPRINTS) ?? '[]').map((r: { itemid: string }) => r.itemid)
      return { queue, log, stored, limited }
    }

    it('drops the oldest footprints until the list fits, and says so in the log', async () => {
      // One record is 119 characters of JSON. With commas and brackets three make 361 and fit into
      // 400, while four make 481 and do not.
      const { queue, log, stored, limited } = await store(400)
      // The five inserts run before the first write starts, so that write sees all five records,
      // fails at five and at four, and succeeds with three. Memory is cut along with it, so the
      // later writes fit and log nothing.
      for (const id of ['1', '2', '3', '4', '5']) queue.insert(FOOTPRINTS, record(id))
      await queue.settled()
      expect(stored()).toEqual(['5', '4', '3'])
      // what is shown is what a restart finds
      expect(queue.get<{ itemid: string }>(FOOTPRINTS).map((r) => r.itemid)).toEqual(['5', '4', '3'])
      const again = createQueueStore(await openDeviceStorage(limited))
      expect(again.get<{ itemid: string }>(FOOTPRINTS).map((r) => r.itemid)).toEqual(['5', '4', '3'])
      expect(log.at(-1)).toBe('orange-sqx-footprint: device storage is full, kept the newest 3 records')
      expect(log.join()).not.toContain('xxx')
    })

    it('logs a write that cannot be kept at all, keeps it in memory and throws nothing', async () => {
      // Even a single record exceeds 10 characters, and a list is not cut below one record, so the
      // write is given up and memory keeps it.
      const { queue, log, stored } = await store(10)
      queue.insert(FOOTPRINTS, record('1'))
      // A plain value has no records to drop, so it is given up after one try.
      queue.setData('relation_id', 'relation-secret-value')
      await queue.settled()
      expect(stored()).toEqual([])
      expect(queue.isExist(FOOTPRINTS, '1')).toBe(true)
      expect(log).toEqual([
        'orange-sqx-footprint: not saved to device storage (QuotaExceededError)',
        'relation_id: not saved to device storage (QuotaExceededError)',
      ])
    })

    it('skips stored entries that are not records with a goods id, and writes them over', async () => {
      // The first entry's goods id has a toString that is not a function, so turning it into text
      // would throw. The filter must drop it before isExist compares ids.
      const spoilt = [{ itemid: { toString: 1 } }, null, 'x', { itemid: '5' }, { title: 'no id' }]
      const { queue, stored } = await store(10_000, { [FOOTPRINTS]: JSON.stringify(spoilt) })
      expect(queue.get(FOOTPRINTS)).toEqual([{ itemid: '5' }])
      expect(queue.isExist(FOOTPRINTS, '[object Object]')).toBe(false)
      // Insert builds the new list from the filtered one, so this write is what clears the spoilt
      // entries from storage; reading alone leaves them there.
      queue.insert(FOOTPRINTS, { itemid: '6' })
      await queue.settled()
      expect(stored()).toEqual(['6', '5'])
    })
  })
})
