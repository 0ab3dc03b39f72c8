/**
 * Loads that can overlap (a filter, a refresh, a re-show): only the newest one started may apply its
 * answer. `start()` hands out a ticket; an older ticket reads as stale once a newer load has started
 * or `drop()` was called (the page was left).
 */
export interface Ticket {
  /** still the newest load: its answer may be applied */
  readonly current: boolean
}

export interface Newest {
  start(): Ticket
  /** Runs `load`; its value comes back only while its ticket is still the newest, else `stale`. */
  run<T>(load: () => Promise<T>): Promise<T | typeof STALE>
  /** every load on its way becomes stale */
  drop(): void
  /** a load is on its way whose answer would still be applied */
  readonly pending: boolean
}

export const STALE: unique symbol = Symbol('stale')

export function newestWins(): Newest {
  let newest = 0
  let running = 0
  const start = (): Ticket => {
    const mine = ++newest
    return {
      get current() {
        return mine === newest
      },
    }
  }
  return {
    start,
    async run<T>(load: () => Promise<T>) {
      const ticket = start()
      const mine = newest
      running = mine
      try {
        const value = await load()
        return ticket.current ? value : STALE
      } finally {
        if (running === mine) running = 0
      }
    },
    drop() {
      newest++
    },
    get pending() {
      return running !== 0 && running === newest
    },
  }
}
