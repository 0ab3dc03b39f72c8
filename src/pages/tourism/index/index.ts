import { reactive } from 'vue'
import { passFirstLaunchGate } from '@/app/first-launch'
import type { PageContext } from '@/services/context'

export function tourismHomePage(ctx: PageContext) {
  // false until the first-launch gate lets the tab show its content
  const state = reactive({ open: false })
  return {
    state,
    onLoad() {
      state.open = passFirstLaunchGate(ctx)
    },
  }
}
