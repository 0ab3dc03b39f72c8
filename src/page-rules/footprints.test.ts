/*
 * Checks the list of opened goods on a queue store: its length limit, its order, and how repeats
 * and unusable ids are turned away.
 */
import { describe, expect, it } from 'vitest'
import { createQueueStore } from '@/platform/stores'
import { readFootprints, recordFootprint } from './footprints'

const EMPTY = { itempic: '', itemtitle: '', itemprice: '', itemsale: '', itemendprice: '', couponmoney: '' }

describe('the footprints kept', () => {
  it('hold the 100 newest goods, each once, newest first', () => {
    const queue = createQueueStore()
    // The 101st insert pushes out id 1, which leaves 101 down to 2.
    for (let i = 1; i <= 101; i++) recordFootprint(queue, { itemid: String(i) })
    // Id 50 is already kept, so its entry stays in place and gains no title.
    recordFootprint(queue, { itemid: '50', itemtitle: '又看一次' })
    recordFootprint(queue, { itemid: 'not a goods id' })
    const kept = readFootprints(queue)
    expect(kept).toHaveLength(100)
    expect([kept[0]!.itemid, kept.at(-1)!.itemid]).toEqual(['101', '2'])
    expect(kept.filter((f) => f.itemid === '50')).toEqual([{ ...EMPTY, itemid: '50' }])
  })
})
