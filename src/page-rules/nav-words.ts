// The navigation words a page uses; the page stack (app/navigation.ts) speaks them.
import type { PagePath } from './pages'

export type Query = Record<string, string>

/** The navigation words a page model uses: a registered path, its query as a record. */
export interface NavWords {
  push(path: PagePath, query?: Query): boolean
  relaunch(path: PagePath, query?: Query): boolean
  back(n?: number): boolean
  switchTab(path: PagePath): boolean
}
