import { guardRule } from '@/services/login-guard'
import type { PageContext } from '@/services/context'

/** A page not built yet still checks the sign-in where its page will. */
export function placeholderPage(ctx: PageContext, path: string) {
  const guard = guardRule(path)
  const check = (moment: 'load' | 'show') => {
    if (!guard || !guard.when.includes(moment)) return undefined
    return guard.sync ? ctx.guard.requireSync(guard, guard) : ctx.guard.require(guard, guard)
  }
  return {
    onLoad: () => check('load'),
    onShow: () => check('show'),
  }
}
