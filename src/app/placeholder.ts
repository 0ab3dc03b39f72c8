/*
 * Gives an unbuilt page load and show hooks that do nothing but run the sign-in check its path's
 * guard rule asks for at that moment.
 */
import { guardRule } from '@/services/login-guard'
import type { PageContext } from '@/services/context'
import type { Query } from './navigation'

/** A page not built yet still checks the sign-in where its page will. */
export function placeholderPage(ctx: PageContext, path: string) {
  const guard = guardRule(path)
  const check = (moment: 'load' | 'show') => {
    if (!guard || !guard.when.includes(moment)) return undefined
    return guard.sync ? ctx.guard.requireSync(guard, guard) : ctx.guard.require(guard, guard)
  }
  // Without `withQuery` the list is empty and `every` gives true, so the load check runs;
  // otherwise each named value must be truthy.
  const hasQuery = (query: Query) => (guard?.withQuery ?? []).every((name) => query[name])
  return {
    onLoad: (query: Query) => (hasQuery(query) ? check('load') : undefined),
    onShow: () => check('show'),
  }
}
