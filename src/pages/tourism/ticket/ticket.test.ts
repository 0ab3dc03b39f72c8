/*
 * Opens the ticket page against a scripted server and position and checks what it sends, which
 * view it picks and when a modal appears. Most cases go through opened, which registers the ticket
 * answer and then opens the page with a fixed id. The view is read from the computed value, so the
 * tests cover the choice of view and not its markup.
 */
import { describe, expect, it } from 'vitest'
import { webViewAddress } from '@/components/web-view'
import { harness, NO_ANSWER } from '../../../../tests/harness'
import { ticketPage } from './ticket'

const PHONE = '13800000001'
const TICKET = 'Kesmo.Api.Handler.PlayTheRecording.Getticket'
const PAGE = '/pages/tourism/ticket/ticket'
const HERE = { longitude: 120.15507, latitude: 30.274085 }

/**
 * The options are spread last, so a test can replace the stored phone or the position. The answer
 * has to be registered before the page opens, because onLoad asks for the ticket straight away.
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
    const { h } = await opened(() => null, { storage: {} })
    expect(h.server.rpcCalls(TICKET)[0]!.params.mobile).toBe('')
    // A missing phone is no obstacle here: the request goes out and no login modal appears.
    expect(h.ui.modals).toEqual([])
  })

  // The first row has both a url and a picture, which proves that the url is looked at first. The
  // last row sends an array where an object is expected and must end as an empty ticket.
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
    // The view depends on the url being non-empty, whatever its scheme; it is webViewAddress that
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
    expect(h.server.requests).toEqual([])
    expect(page.view.value).toBe('none')
    expect(h.nav.top()?.path).toBe(PAGE)
  })

  it('shows the server error in a modal without cancel', async () => {
    const h = await harness({ storage: { phone: PHONE }, below: PAGE, position: HERE })
    // rpcRaw supplies the whole reply, which is how the error member gets in; the rpc handler in
    // opened supplies the result alone.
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
    expect(h.ui.modals).toEqual([])
  })
})
