import { computed, reactive } from 'vue'
import type { Query } from '@/app/navigation'
import { getTicket, type AdvanceTicket } from '@/api/play-records'
import { call } from '@/api/rpc'
import type { PageContext } from '@/services/context'
import { locate } from '@/services/locate'
import { createPageLoad, replyOutcome } from '@/services/page-load'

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

  const ticket = createPageLoad<AdvanceTicket | undefined>({
    request: async () => {
      const found = await locate(ctx, 'ticket')
      // without a position the failure modal is up and no ticket is asked for
      if (!found) return { kind: 'success', result: undefined }
      return replyOutcome(
        await call(client, getTicket(state.id, login.readSync(), found.longitude, found.latitude)),
        emptyTicket(),
      )
    },
    apply(found: AdvanceTicket | undefined) {
      if (found) state.ticket = found
    },
    frame: ctx.page,
    showLoading: false,
    // a refusal is also the server's modal
    onFailure(outcome) {
      if (outcome.kind === 'error')
        void ui.modal({ title: '信息', content: outcome.message, showCancel: false })
    },
  })
  const load = () => ticket.run()

  return {
    state,
    view,
    loading: ticket.state,
    retry: load,
    onLoad(query: Query) {
      state.id = query.id ?? ''
      return load()
    },
    onReconnect: () => load(),
  }
}
