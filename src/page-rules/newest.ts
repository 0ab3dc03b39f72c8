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
  /**
   * Runs `load`; its value (or its failure) comes back only while its ticket is still the newest,
   * else `stale`: an older load's failure is not the page's to report.
   */
  run<T>(load: () => Promise<T>): Promise<T | typeof STALE>
  /** every load on its way becomes stale */
  drop(): void
}

export const STALE: unique symbol = Symbol('stale')

export function newestWins(): Newest {
  let newest = 0
  const start = (): Ticket => {
    const mine = ++newest
    return {
      get current() {
        return mine === newest
      },
    }
  }
  async function run<T>(load: () => Promise<T>) {
    const ticket = start()
    try {
      const value = await load()
      return ticket.current ? value : STALE
    } catch (error) {
      if (ticket.current) throw error
      return STALE
    }
  }
  return {
    start,
    run,
    drop() {
      newest++
    },
  }
}

/**
 * Answers of several kinds that set the same figures (a station load and a points check both set the
 * member's gate): an answer is taken unless one asked for later has already been taken, so the first
 * to come shows at once and an older one never undoes a newer one.
 */
export function newerOnly() {
  let asked = 0
  let taken = 0
  return {
    /** a turn for a request about to be sent; `take()` when its answer arrives tells whether to apply it */
    ask() {
      const mine = ++asked
      return {
        take() {
          if (mine < taken) return false
          taken = mine
          return true
        },
      }
    },
  }
}
