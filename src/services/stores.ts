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

export const QUEUE_LIMIT = 100

/** `$queue`: values and newest-first record lists under text keys. */
export interface QueueStore {
  getData(key: string): unknown
  setData(key: string, value: unknown): void
  get<T = Record<string, unknown>>(key: string): T[]
  insert(key: string, record: Record<string, unknown>): void
  isExist(key: string, itemid: unknown): boolean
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

/**
 * Kept in memory and written through to device storage under its own keys, so the footprints
 * survive a restart. Keys the app does not know stay in memory only.
 */
export function createQueueStore(storage?: DeviceStorage): QueueStore {
  const data = new Map<string, unknown>()
  if (storage) {
    for (const key of persistedKeys) {
      const value = parse(storage.read(key as QueueKey))
      if (value !== undefined) data.set(key, value)
    }
  }
  function save(key: string, value: unknown) {
    data.set(key, value)
    if (storage && persistedKeys.includes(key)) {
      storage.write(key as QueueKey, JSON.stringify(value)).catch(() => undefined)
    }
  }
  function list(key: string): Record<string, unknown>[] {
    const value = data.get(key)
    return Array.isArray(value) ? (value as Record<string, unknown>[]) : []
  }
  return {
    getData: (key) => data.get(key),
    setData: save,
    get: <T>(key: string) => list(key).slice() as T[],
    insert(key, record) {
      save(key, [record, ...list(key)].slice(0, QUEUE_LIMIT))
    },
    // Ids arrive as text from a query and as numbers from the server: compare them as text.
    isExist: (key, itemid) =>
      list(key).some((record) => record?.itemid != null && String(record.itemid) === String(itemid)),
  }
}
