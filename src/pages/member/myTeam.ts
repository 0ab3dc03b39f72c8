import { reactive } from 'vue'
import { sameTurnBatch } from '@/api/same-turn-batch'
import { getRepresentatives, type RepresentativeMessage, type Tier } from '@/api/wallet'
import type { PageContext } from '@/page-rules/context'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import { figure, NO_FIGURE } from '@/domain/figures'
import { createPagedList, outcomePage } from '@/page-rules/paged-list'

const GUARD = GUARDED_PAGES['/pages/member/myTeam']

export const TABS = [
  { tier: 'one', name: '一级代理' },
  { tier: 'two', name: '二级代理' },
] as const satisfies readonly { tier: Tier; name: string }[]

export type TabName = (typeof TABS)[number]['name']

export function myTeamPage({ client, ui, guard, page }: PageContext) {
  const state = reactive({
    phone: '',
    click: '一级代理' as TabName,
    // no total until its tier answered
    oneRrepresentativeNumber: NO_FIGURE,
    twoRrepresentativeNumber: NO_FIGURE,
  })
  // both tiers' first pages, asked in the same turn, go out as one batch
  const send = sameTurnBatch(client)

  function tierList(tier: Tier) {
    return createPagedList<RepresentativeMessage>({
      // no page size: each reach bottom asks for the next page
      pageSize: null,
      // only the tier on screen can tell whether the view is filled; the other fills itself when shown
      frame: {
        ...page,
        viewFilled: () => (shownTier() === tier ? page.viewFilled() : Promise.resolve(true)),
      },
      // each tier holds the page's indicator while its newest page is on its way
      ui,
      toast: ui,
      // no id: `Phone` comes masked ("139****1000"), so two agents can share it; every row is drawn
      async request(n, load) {
        const agents = await send(getRepresentatives(tier, state.phone, n))
        const total = agents.kind === 'success' ? agents.result.total : undefined
        // a page 1 brings the totals; one that a newer page 1 replaced is dropped
        if (n === 1 && load.current && total !== undefined) {
          if (tier === 'one') state.oneRrepresentativeNumber = figure(total)
          else state.twoRrepresentativeNumber = figure(total)
        }
        // an answer without a list is a tier without rows; a failed one says why
        return outcomePage(agents, (result) => result.rows ?? [])
      },
    })
  }
  const shownTier = (): Tier => (state.click === '一级代理' ? 'one' : 'two')
  const tiers = { one: tierList('one'), two: tierList('two') }

  /**
   * Both tiers from page 1 in one batch, also when shown again after paging; only the newest answers end
   * the indicator and the pull-down.
   */
  async function combinedLoad() {
    // the same query again: a tier whose answer fails keeps its rows
    await Promise.all([tiers.one.refresh(), tiers.two.refresh()])
  }

  return {
    state,
    tabs: TABS,
    one: tiers.one.state,
    two: tiers.two.state,
    /** the rows of the shown tab */
    rows: () => tiers[shownTier()].state.rows,
    /** the words of the shown tab's page that did not come */
    failure: () => tiers[shownTier()].state.failure,
    rowKey: (agent: RepresentativeMessage, index: number) => tiers[shownTier()].key(agent, index),
    async onShow() {
      const phone = await guard.require(GUARD)
      if (!phone) return
      state.phone = phone
      await combinedLoad()
    },
    async onPullDownRefresh() {
      if (!state.phone) {
        page.stopPullDownRefresh()
        return
      }
      await combinedLoad()
    },
    async onReachBottom() {
      if (!state.phone) return
      await tiers[shownTier()].more()
    },
    select(name: TabName) {
      state.click = name
      // the other tier's rows may not fill the view it now has
      return tiers[shownTier()].fillView()
    },
  }
}
