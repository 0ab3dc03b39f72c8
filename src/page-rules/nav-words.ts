// The navigation words a page uses; the page stack (app/navigation.ts) speaks them.

export type Query = Record<string, string>

/** Each is true when it opened or closed a page; an unregistered path opens nothing. */
export interface NavWords {
  push(url: string, query?: Query): boolean
  relaunch(url: string, query?: Query): boolean
  back(n?: number): boolean
  switchTab(path: string): boolean
}
