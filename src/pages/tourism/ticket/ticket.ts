import { computed, reactive } from 'vue'
import type { Query } from '@/page-rules/nav-words'
import { getTicket, type AdvanceTicket } from '@/api/play-records'
import { absentAs, readOne } from '@/api/outcome'
import type { PageContext } from '@/page-rules/context'
import { localDayText } from '@/domain/dates'
import {
  fetchPictureData,
  isDay,
  platformTicketKeeper,
  withPictures,
  type TicketKeeper,
} from '@/platform/kept-tickets'
import { locate } from '@/page-rules/locate'
import { createPageLoad } from '@/page-rules/page-load'

/** What the page shows: a web page wins over the ticket's own content. */
export type TicketView = 'web' | 'html' | 'img' | 'none'

function ticketView(ticket: AdvanceTicket): TicketView {
  if (ticket.url !== '') return 'web'
  if (ticket.ticketType === 'html') return 'html'
  if (ticket.ticketType === 'img') return 'img'
  return 'none'
}

const emptyTicket = (): AdvanceTicket => ({ url: '', ticketType: '', ticketContent: '' })

export interface TicketPageOptions {
  keeper?: TicketKeeper
  fetchPicture?: (url: string) => Promise<string | undefined>
  /** today in the phone's local time, "YYYY-MM-DD" */
  today?: () => string
}

export function ticketPage(ctx: PageContext, options: TicketPageOptions = {}) {
  const { client, ui, login, network } = ctx
  const keeper = options.keeper ?? platformTicketKeeper()
  const fetchPicture = options.fetchPicture ?? fetchPictureData
  const today = options.today ?? (() => localDayText(new Date()))
  // `day`: the reserved day, so that the ticket is kept until it has passed
  const state = reactive({ id: '', day: '', ticket: emptyTicket(), kept: false })
  const view = computed(() => ticketView(state.ticket))

  async function keep(ticket: AdvanceTicket, phone: string) {
    const kind = ticketView(ticket)
    // a web page does not open without a network: only a ticket of its own content is kept
    if (kind !== 'html' && kind !== 'img') return keeper.forget(state.id, phone)
    if (!isDay(state.day)) return
    const ticketContent = await withPictures(ticket, fetchPicture)
    await keeper.keep({ advanceId: state.id, phone, day: state.day, ...ticket, ticketContent }, today())
  }

  // the server's ticket; nothing to apply when no request went out (no position, or the kept ticket
  // offline at the gate)
  const fresh = createPageLoad<AdvanceTicket | undefined>({
    request: async () => {
      const phone = login.readSync()
      const kept = await keeper.find(state.id, phone, today())
      if (kept) {
        state.ticket = { url: kept.url, ticketType: kept.ticketType, ticketContent: kept.ticketContent }
        state.kept = true
        // at the gate without coverage the kept ticket is all there is: no position, no request
        if (!network.state.online) return { kind: 'success', result: undefined }
      }
      // with a kept ticket shown, a missing position only means it is not brought up to date
      const found = await locate(ctx, kept ? 'keptTicket' : 'ticket')
      if (!found) return { kind: 'success', result: undefined }
      const outcome = absentAs(
        await readOne(client, getTicket(state.id, phone, found.longitude, found.latitude)),
        emptyTicket(),
      )
      // the server has no ticket for it (any more): the kept one is void
      if (outcome.kind === 'error' && kept) {
        await keeper.forget(state.id, phone)
        state.ticket = emptyTicket()
        state.kept = false
      }
      if (outcome.kind === 'success' && phone) await keep(outcome.result, phone)
      return outcome
    },
    apply(found) {
      if (!found) return
      state.ticket = found
      state.kept = false
    },
    frame: ctx.page,
    showLoading: false,
    // a refusal is also the server's modal
    onFailure(outcome) {
      if (outcome.kind === 'error')
        void ui.modal({ title: '信息', content: outcome.message, showCancel: false })
    },
  })
  const load = () => fresh.run()

  return {
    state,
    view,
    loading: fresh.state,
    retry: load,
    onLoad(query: Query) {
      state.id = query.id ?? ''
      state.day = query.day ?? ''
      return load()
    },
    onReconnect: () => load(),
  }
}
