import { STORAGE_KEYS, type DeviceStorage } from './storage'

/** `$SysCache`: a key-value cache read by key. */
export interface SysCache {
  get(key: string): unknown
  set(key: string, value: unknown): void
  reset(): void
}

export function createSysCache(): SysCache {
  const data = new Map<string, unknown>()
  return {
    get: (key) => data.get(key),
    set: (key, value) => void data.set(key, value),
    reset: () => data.clear(),
  }
}

const QUEUE_LIMIT = 100

/** `$queue`: values and newest-first record lists under text keys. */
export interface QueueStore {
  getData(key: string): unknown
  setData(key: string, value: unknown): void
  get<T = Record<string, unknown>>(key: string): T[]
  insert(key: string, record: Record<string, unknown>): void
  isExist(key: string, itemid: unknown): boolean
  /** Settles once every write so far has reached storage or been given up. */
  settled(): Promise<void>
}

type QueueKey = typeof STORAGE_KEYS.footprint | typeof STORAGE_KEYS.relationId
const persistedKeys: readonly string[] = [STORAGE_KEYS.footprint, STORAGE_KEYS.relationId]

function parse(text: string | null): unknown {
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A list entry the store can answer for: a record whose goods id is text or a number. */
function isListRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const itemid = (value as Record<string, unknown>).itemid
  return typeof itemid === 'string' || typeof itemid === 'number'
}

/** Where a write that did not reach storage is told; never the values themselves. */
export type StoreLog = (message: string) => void

const warn: StoreLog = (message) => console.warn(message)

/**
 * Kept in memory and written through to device storage under its own keys, so the footprints
 * survive a restart. Keys the app does not know stay in memory only. Writes go one at a time;
 * a list that does not fit loses its oldest records until it does, and whatever cannot be kept
 * is logged. A list entry that is not a record with a goods id is skipped and not written back.
 */
export function createQueueStore(storage?: DeviceStorage, log: StoreLog = warn): QueueStore {
  const data = new Map<string, unknown>()
  if (storage) {
    for (const key of persistedKeys) {
      const value = parse(storage.read(key as QueueKey))
      if (value !== undefined) data.set(key, value)
    }
  }
  let writes = Promise.resolve()

  function list(key: string): Record<string, unknown>[] {
    const value = data.get(key)
    return Array.isArray(value) ? value.filter(isListRecord) : []
  }

  async function persist(key: QueueKey) {
    let keep = Number.POSITIVE_INFINITY
    for (;;) {
      const value = data.get(key)
      try {
        await storage!.write(key, JSON.stringify(value))
        if (Number.isFinite(keep)) log(`${key}: device storage is full, kept the newest ${keep} records`)
        return
      } catch (error) {
        const records = Array.isArray(value) ? list(key) : []
        if (records.length <= 1) {
          log(`${key}: not saved to device storage (${error instanceof Error ? error.name : 'failed'})`)
          return
        }
        // a newer insert may have come meanwhile: drop from the list as it stands now
        keep = Math.min(keep, records.length) - 1
        data.set(key, records.slice(0, keep))
      }
    }
  }

  function save(key: string, value: unknown) {
    data.set(key, value)
    if (storage && persistedKeys.includes(key)) {
      writes = writes.then(() => persist(key as QueueKey))
    }
  }
  return {
    getData: (key) => data.get(key),
    setData: save,
    get: <T>(key: string) => list(key) as T[],
    insert(key, record) {
      save(key, [record, ...list(key)].slice(0, QUEUE_LIMIT))
    },
    // Ids arrive as text from a query and as numbers from the server: compare them as text.
    isExist: (key, itemid) => list(key).some((record) => String(record.itemid) === String(itemid)),
    settled: () => writes,
  }
}
