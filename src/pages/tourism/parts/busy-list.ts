/** The state of the tourism lists that page with a busy mark instead of a footer. */
export interface BusyList<T> {
  items: T[]
  /** the last page whose rows arrived, from 1 */
  page: number
  /** the end of the list was reached */
  noData: boolean
  /** a load is running, or the last page was empty: reach bottom asks for nothing */
  busy: boolean
}

export const BUSY_LIST_PAGE_SIZE = 10

/**
 * Applies one page of rows: page 1 replaces the list, later pages append. An empty page sets the busy
 * mark, so reach bottom stops asking until a new first page; a short page ends the list. The page
 * counter moves here, when the rows arrive, so a lost page is asked for again.
 */
export function applyBusyPage<T>(list: BusyList<T>, rows: T[], page: number): void {
  list.page = page
  if (page === 1) list.items = rows
  else list.items.push(...rows)
  if (rows.length === 0) {
    list.busy = true
    list.noData = true
  } else {
    list.busy = false
    if (rows.length < BUSY_LIST_PAGE_SIZE) list.noData = true
  }
}

/**
 * The newest query wins: each first-page load starts a new query, and `isCurrent` of a load tells
 * whether no newer first page was asked for since it started.
 */
export function latestQuery() {
  let current = 0
  return {
    start(page: number): () => boolean {
      if (page === 1) current++
      const mine = current
      return () => mine === current
    },
  }
}
