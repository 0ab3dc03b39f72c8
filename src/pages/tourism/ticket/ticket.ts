import { computed, reactive } from 'vue'
import type { Query } from '@/app/navigation'
import { getTicket, type AdvanceTicket } from '@/api/play-records'
import { attempt } from '@/api/outcome'
import type { PageContext } from '@/services/context'
import { locate } from '@/services/locate'

/** What the page shows: a web page wins over the ticket's own content. */
export type TicketView = 'web' | 'html' | 'img' | 'none'

export function ticketView(ticket: AdvanceTicket): TicketView {
  if (ticket.url !== '') return 'web'
  if (ticket.ticketType === 'html') return 'html'
  if (ticket.ticketType === 'img') return 'img'
  return 'none'
}

const emptyTicket = (): AdvanceTicket => ({ url: '', ticketType: '', ticketContent: '' })

export function ticketPage(ctx: PageContext) {
  const { client, ui, login } = ctx
  const state = reactive({ id: '', ticket: emptyTicket() })
  const view = computed(() => ticketView(state.ticket))

  return {
    state,
    view,
    async onLoad(query: Query) {
      state.id = query.id ?? ''
      // without a position the failure modal is up and no ticket is asked for
      const found = await locate(ctx, 'ticket')
      if (!found) return
      const outcome = await attempt(
        client,
        getTicket(state.id, login.readSync(), found.longitude, found.latitude),
      )
      if (outcome.kind === 'error') {
        await ui.modal({ title: '信息', content: outcome.message, showCancel: false })
        return
      }
      // an absent ticket is an empty one, as the page starts with
      state.ticket = outcome.kind === 'success' ? outcome.result : emptyTicket()
    },
  }
}
