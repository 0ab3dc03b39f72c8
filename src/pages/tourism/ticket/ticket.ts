/*
 * Finds the position, asks for one ticket with it, and derives from the reply which kind of view
 * to show. onLoad stores the id before load runs, and a reconnect repeats the whole load, position
 * included, with that id. The view is computed from state.ticket, so storing a reply is enough to
 * switch it.
 */
import { computed, reactive } from 'vue'
import type { Query } from '@/app/navigation'
import { getTicket, type AdvanceTicket } from '@/api/play-records'
import { call, type RpcReply } from '@/api/rpc'
import type { PageContext } from '@/services/context'
import { locate } from '@/services/locate'

/** What the page shows: a web page wins over the ticket's own content. */
export type TicketView = 'web' | 'html' | 'img' | 'none'

export function ticketView(ticket: AdvanceTicket): TicketView {
  // Compares with empty text alone: a url left undefined would count as a web page, so it must be
  // '' by now.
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

  async function load() {
    // without a position the failure modal is up and no ticket is asked for
    const found = await locate(ctx, 'ticket')
    if (!found) return
    let reply: RpcReply<AdvanceTicket>
    try {
      reply = await call(client, getTicket(state.id, login.readSync(), found.longitude, found.latitude))
    } catch {
      // A ticket from an earlier load stays on show.
      return
    }
    if (reply.error) {
      await ui.modal({ title: '信息', content: reply.error.message, showCancel: false })
      return
    }
    // A null result replaces an earlier ticket with the empty one, and the view becomes 'none'.
    state.ticket = reply.result ?? emptyTicket()
  }

  return {
    state,
    view,
    onLoad(query: Query) {
      state.id = query.id ?? ''
      return load()
    },
    onReconnect: () => load(),
  }
}
