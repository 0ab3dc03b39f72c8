// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { webViewAddress } from '@/components/web-view'
import { harness, NO_ANSWER } from '../../../../tests/harness'
import { memoryShelf, ticketKeeper, type TicketKeeper, type TicketShelf } from '@/platform/kept-tickets'
import { ticketPage } from './ticket'

const PHONE = '13800000001'
const TICKET = 'Kesmo.Api.Handler.PlayTheRecording.Getticket'
const PAGE = '/pages/tourism/ticket/ticket'
/**
 * The position the harness reports. It is spread into the expected parameters, so its member names
 * are also those of the request.
 */
const HERE = { longitude: 120.15507, latitude: 30.274085 }

/**
 * Registers the answer before opening, because the page asks for its ticket while it opens.
 * `options` is spread last and can replace the storage or the position. The query carries no day.
 */
async function opened(answer: () => unknown, options: Parameters<typeof harness>[0] = {}) {
  const h = await harness({ storage: { phone: PHONE }, below: PAGE, position: HERE, ...options })
  h.server.rpc(TICKET, answer)
  const page = await h.open(ticketPage, { id: 'R9004' })
  return { h, page }
}

describe('the ticket page', () => {
  it('asks for the ticket with the id, the number and the GCJ-02 position, once', async () => {
    const { h } = await opened(() => null)
    expect(h.location.requests).toEqual([{ coords: 'gcj02' }])
    expect(h.server.requests).toHaveLength(1)
    expect(h.server.requests[0]).toMatchObject({ kind: 'rpc', batch: false })
    expect(h.server.rpcCalls(TICKET).map((c) => c.params)).toEqual([
      { advanceId: 'R9004', mobile: PHONE, ...HERE },
    ])
  })

  it('sends empty text as the number for a visitor', async () => {
    // The spread replaces `storage` as a whole, so the default phone number is gone and the page
    // has a visitor.
    const { h } = await opened(() => null, { storage: {} })
    expect(h.server.rpcCalls(TICKET)[0]!.params.mobile).toBe('')
    // No login modal appears: unlike the record page, this one goes on without a number.
    expect(h.ui.modals).toEqual([])
  })

  // A filled `url` wins over `ticketType`. The type decides only when the url is empty or missing,
  // and a type other than "html" or "img" shows nothing.
  it.each([
    [
      'a web page, even for an "img" ticket',
      { url: 'http://t.test/1', ticketType: 'img', ticketContent: 'x.png' },
      'web',
    ],
    ['markup', { url: '', ticketType: 'html', ticketContent: '<p>票</p>' }, 'html'],
    ['markup without a url member', { ticketType: 'html', ticketContent: '<p>票</p>' }, 'html'],
    ['a picture', { url: '', ticketType: 'img', ticketContent: 'http://t.test/t.png' }, 'img'],
    ['an unknown kind', { url: '', ticketType: 'pdf', ticketContent: 'x' }, 'none'],
    ['no ticket', null, 'none'],
    ['a ticket of the wrong shape', ['html'], 'none'],
  ])('shows %s', async (_case, answer, view) => {
    const { page } = await opened(() => answer)
    expect(page.view.value).toBe(view)
  })

  it('opens no web page for an address that is not http(s)', async () => {
    const { page } = await opened(() => ({
      url: 'javascript:alert(1)',
      ticketType: 'img',
      ticketContent: 'x',
    }))
    // The view follows from a url being present, whatever its scheme. It is `webViewAddress` that
    // turns this one into empty text.
    expect(page.view.value).toBe('web')
    expect(webViewAddress(page.state.ticket.url)).toBe('')
  })

  it('shows the failure modal and loads nothing without a position', async () => {
    const { h, page } = await opened(() => ({ url: '', ticketType: 'img', ticketContent: 'x' }), {
      position: 'off',
    })
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: '定位获取失败', content: '请确认设置内定位是否开启', showCancel: false },
    ])
    // The request needs the coordinates, so without a position it is not sent at all, though an
    // answer is registered.
    expect(h.server.requests).toEqual([])
    expect(page.view.value).toBe('none')
    expect(h.nav.top()?.path).toBe(PAGE)
  })

  it('shows the server error in a modal without cancel', async () => {
    const h = await harness({ storage: { phone: PHONE }, below: PAGE, position: HERE })
    // The refusal needs a whole reply with an `error` member, so this test sets up its own harness
    // instead of using `opened`.
    h.server.rpcRaw(TICKET, () => ({ error: { message: '预约审核中，审核成功后才能查看门票' } }))
    const page = await h.open(ticketPage, { id: 'R9001' })
    expect(h.ui.modals.map((m) => m.options)).toEqual([
      { title: '信息', content: '预约审核中，审核成功后才能查看门票', showCancel: false },
    ])
    expect(page.view.value).toBe('none')
  })

  it('stays empty and quiet when no answer comes', async () => {
    const { h, page } = await opened(() => NO_ANSWER)
    expect(page.view.value).toBe('none')
    // No answer brings no words from the server, so unlike a refusal it opens no modal.
    expect(h.ui.modals).toEqual([])
  })
})

describe('the ticket the phone keeps', () => {
  // The markup holds one picture address, the same one that `fetchPicture` below can answer with
  // CODE.
  const MARKUP = '<p>游玩日期：2027-01-06</p><p><img src="http://img.test/code.png" alt="入园码"></p>'
  const CODE = 'data:image/png;base64,iVBORw0KGgo='
  const shown = (page: Awaited<ReturnType<typeof open>>['page']) => [
    page.view.value,
    page.state.ticket.ticketContent,
  ]

  // Each call builds a new harness with empty logs, while the keeper comes from the test. Two
  // calls with one keeper therefore act as two visits on the same phone.
  async function open(
    keeper: TicketKeeper,
    query: Record<string, string>,
    options: Parameters<typeof harness>[0] & { today?: string; answer?: () => unknown } = {},
  ) {
    const h = await harness({ storage: { phone: PHONE }, below: PAGE, position: HERE, ...options })
    h.server.rpc(TICKET, options.answer ?? (() => ({ url: '', ticketType: 'html', ticketContent: MARKUP })))
    const page = await h.open(
      (ctx) =>
        ticketPage(ctx, {
          keeper,
          // Any other address gives undefined, as a picture that could not be fetched.
          fetchPicture: async (url) => (url === 'http://img.test/code.png' ? CODE : undefined),
          // The default is the day before 2027-01-06, the reserved day in these cases, so a ticket
          // for that day is still worth keeping.
          today: () => options.today ?? '2027-01-05',
        }),
      query,
    )
    return { h, page }
  }
  // `as const` keeps 'off' a literal type instead of widening it to string, so it fits the harness
  // options.
  const offline = { online: false, position: 'off' as const }

  it('keeps a ticket shown once, with its pictures, and opens it again without network or position', async () => {
    const shelf = memoryShelf()
    const keeper = ticketKeeper(shelf)
    // The first visit is online and fills the shelf; the second one has to live on that alone.
    await open(keeper, { id: 'R9004', day: '2027-01-06' })
    const { h, page } = await open(keeper, { id: 'R9004', day: '2027-01-06' }, offline)
    expect(h.location.requests).toEqual([])
    expect(h.server.requests).toEqual([])
    expect(h.ui.modals).toEqual([])
    // The markup is the same except for the picture's address, which was replaced by the data
    // itself so that it shows without network.
    expect(shown(page)).toEqual(['html', MARKUP.replace('http://img.test/code.png', CODE)])
    expect(page.state.kept).toBe(true)
    // the shelf holds it for this member, the number never on its own
    expect(JSON.parse(shelf.text!)).toMatchObject([{ advanceId: 'R9004', phone: PHONE, day: '2027-01-06' }])
  })

  it('online without a position, the kept ticket stays shown and no failure modal comes', async () => {
    const keeper = ticketKeeper(memoryShelf())
    await open(keeper, { id: 'R9004', day: '2027-01-06' })
    // This query has no day: the day is needed for keeping a ticket, while finding it again takes
    // the id and the member.
    const { h, page } = await open(keeper, { id: 'R9004' }, { position: 'off' })
    // Without a position there is no request either, so the kept ticket is neither renewed nor
    // dropped.
    expect([h.ui.modals, h.server.requests]).toEqual([[], []])
    expect(page.view.value).toBe('html')
  })

  // Each case differs from the kept ticket in one thing: the id, the phone number or the current
  // day.
  it.each([
    ['another reservation', { id: 'R9005', day: '2027-01-06' }, {}],
    ['another member', { id: 'R9004', day: '2027-01-06' }, { storage: { phone: '13800000002' } }],
    ['the day after its day: it is dropped', { id: 'R9004', day: '2027-01-06' }, { today: '2027-01-07' }],
  ])('is not opened for %s', async (_, query, options) => {
    const shelf = memoryShelf()
    const keeper = ticketKeeper(shelf)
    await open(keeper, { id: 'R9004', day: '2027-01-06' })
    const { h, page } = await open(keeper, query, { ...offline, ...options })
    expect(page.view.value).toBe('none')
    // offline and without a position: the failure modal, as for any ticket
    expect(h.ui.modals.map((m) => m.options.title)).toEqual(['定位获取失败'])
    const left = JSON.parse(shelf.text!) as { advanceId: string }[]
    // Only the third case sets `today`. On 2027-01-07 the ticket for 2027-01-06 is over and leaves
    // the shelf; in the other two it stays for the member and reservation it belongs to.
    expect(left.map((t) => t.advanceId)).toEqual('today' in options ? [] : ['R9004'])
  })

  // Each case lacks one condition for keeping: a known day, a day not yet over (the 4th is before
  // the default today, the 5th), content that shows offline, or a ticket at all.
  it.each([
    [
      'without its day',
      { id: 'R9004' },
      () => ({ url: '', ticketType: 'img', ticketContent: 'http://img.test/code.png' }),
    ],
    [
      'on the day after it',
      { id: 'R9004', day: '2027-01-04' },
      () => ({ url: '', ticketType: 'img', ticketContent: 'x' }),
    ],
    [
      'a web page, which opens only online',
      { id: 'R9004', day: '2027-01-06' },
      () => ({ url: 'http://t.test/1', ticketType: 'img', ticketContent: 'x' }),
    ],
    ['no ticket', { id: 'R9004', day: '2027-01-06' }, () => null],
  ])('keeps nothing %s', async (_, query, answer) => {
    const shelf = memoryShelf()
    await open(ticketKeeper(shelf), query, { answer })
    // `text` may still be unset when nothing was written, which counts as an empty shelf here.
    expect(JSON.parse(shelf.text ?? '[]')).toEqual([])
  })

  it('keeps an "img" ticket\'s picture as data', async () => {
    const keeper = ticketKeeper(memoryShelf())
    // For an "img" ticket the content is the address itself, so the kept content is CODE as a
    // whole and not markup around it.
    const answer = () => ({ url: '', ticketType: 'img', ticketContent: 'http://img.test/code.png' })
    await open(keeper, { id: 'R9004', day: '2027-01-06' }, { answer })
    const { page } = await open(keeper, { id: 'R9004' }, offline)
    expect(shown(page)).toEqual(['img', CODE])
  })

  it('forgets the kept ticket when the server says there is none any more', async () => {
    const shelf = memoryShelf()
    const keeper = ticketKeeper(shelf)
    await open(keeper, { id: 'R9004', day: '2027-01-06' })
    // Built by hand because `open` registers a good ticket as the answer, while this visit needs a
    // refusal.
    const h = await harness({ storage: { phone: PHONE }, below: PAGE, position: HERE })
    h.server.rpcRaw(TICKET, () => ({ error: { message: '该预约已取消，没有门票' } }))
    const page = await h.open((ctx) => ticketPage(ctx, { keeper, today: () => '2027-01-05' }), {
      id: 'R9004',
    })
    expect(page.view.value).toBe('none')
    expect(h.ui.modals.map((m) => m.options.content)).toEqual(['该预约已取消，没有门票'])
    // The refusal outranks the kept copy: the entry is removed, so a later offline visit cannot
    // bring it back.
    expect(JSON.parse(shelf.text!)).toEqual([])
  })

  it('a shelf that cannot be read or written only keeps nothing', async () => {
    // Both directions fail: the text read is not valid JSON and each write is rejected. The ticket
    // from the server must still show, with no modal about the shelf.
    const broken: TicketShelf = {
      read: async () => '{not json',
      write: async () => Promise.reject(new Error('full')),
    }
    const { page, h } = await open(ticketKeeper(broken), { id: 'R9004', day: '2027-01-06' })
    expect(page.view.value).toBe('html')
    expect(h.ui.modals).toEqual([])
  })
})
