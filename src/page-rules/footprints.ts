// The footprints the phone keeps of the goods a member opened, newest first, in the store's queue.
import { footprintOf, type Footprint } from '@/domain/footprints'
import { STORAGE_KEYS } from '@/platform/storage'
import type { QueueStore } from '@/platform/stores'

/** The footprints, newest first; a stored record that is not one is skipped. */
export function readFootprints(queue: Pick<QueueStore, 'get'>): Footprint[] {
  return queue
    .get<unknown>(STORAGE_KEYS.footprint)
    .map(footprintOf)
    .filter((footprint): footprint is Footprint => footprint !== undefined)
}

/** Puts a goods item at the top of the footprints unless it is there already. */
export function recordFootprint(queue: Pick<QueueStore, 'isExist' | 'insert'>, goods: unknown) {
  const footprint = footprintOf(goods)
  if (footprint && !queue.isExist(STORAGE_KEYS.footprint, footprint.itemid)) {
    queue.insert(STORAGE_KEYS.footprint, { ...footprint })
  }
}
