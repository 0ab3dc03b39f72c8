/*
 * Tests the visit records: listing by tab, cancelling, reviewing and getting tickets. Requests go
 * to a running server, while getDb gives the tests the same data the server answers from, so they
 * can look up or change records directly. A reservation starts in the pending tab and moves to the
 * reviewed or cancelled one, and the tests take their ids from the lists instead of fixing them. A
 * ticket can be had only for an approved reservation and by its own member.
 */
import { describe, expect, it } from 'vitest'
import { getDb } from './db'
import { devPost, rpcAnswer, useApiServer } from './test-server'

const RECORDS = 'Kesmo.Api.Handler.PlayTheRecording'
const MEMBER = '13800000001'

const server = useApiServer()

const rpc = (method: string, params: Record<string, unknown>) =>
  rpcAnswer(server.base, `${RECORDS}.${method}`, params)

interface Row {
  AdvanceId: string
  ScenicName: string
  Thumbnail: string
  Address: string
  Longitude: unknown
  Latitude: unknown
  AdvanceDate: string
  Status: number
  CancelReason: string
}

/**
 * An error reply fails right here, so tests that use the list need not check for one. Refusals are
 * tested through rpc instead.
 */
async function list(type: string, page = 1, mobile = MEMBER): Promise<Row[]> {
  const reply = await rpc('GetCityListMessageList', { type, mobile, page })
  expect(reply.error).toBeUndefined()
  return reply.result as Row[]
}

interface Ticket {
  url: string
  ticketType: string
  ticketContent: string
}

const review = (body: unknown) => devPost(server.base, 'review', body)
const ticket = (advanceId: string, mobile = MEMBER) =>
  rpc('Getticket', { advanceId, mobile, longitude: 120.15, latitude: 30.27 })

/** The server's own address in a link, so the test reaches it on its free port. */
const local = (url: string) => {
  // Only path and query are kept. The link has to be absolute, since new URL throws on a bare
  // path.
  const { pathname, search } = new URL(url)
  return `${server.base}${pathname}${search}`
}

describe('the visit records', () => {
  it('list the demo member on every tab, newest first, ten a page, with the spot of each', async () => {
    const pending = await list('预约中')
    // The reviewed tab spans two pages, so both are joined before anything is said about all of
    // its rows.
    const reviewed = [...(await list('已审核')), ...(await list('已审核', 2))]
    const cancelled = await list('已取消')
    expect(pending.length).toBeGreaterThan(0)
    expect(cancelled.length).toBeGreaterThan(0)
    expect(await list('已审核')).toHaveLength(10)
    // At least 11 rows prove that page 2 is not empty, and the empty page 3 below means there are
    // no more than 20.
    expect(reviewed.length).toBeGreaterThanOrEqual(11)
    expect(await list('已审核', 3)).toEqual([])
    // Reviewed covers both outcomes: 2 is approved, 3 is failed. The seed must hold examples of
    // each.
    expect(new Set(reviewed.map((r) => r.Status))).toEqual(new Set([2, 3]))
    expect(pending.every((r) => r.Status === 1)).toBe(true)
    expect(reviewed.filter((r) => r.Status === 3).every((r) => r.CancelReason !== '')).toBe(true)

    const { reservations } = getDb().travel
    // Rows do not carry their filing time, so it is looked up in the data by AdvanceId.
    const filed = (row: Row) => reservations.find((r) => r.AdvanceId === row.AdvanceId)!.filedAt
    // ISO times sort as text in time order, so sorting and reversing gives newest first. map
    // returns new arrays, so the sort does not disturb the rows.
    expect(reviewed.map(filed)).toEqual(reviewed.map(filed).sort().reverse())

    for (const row of [...pending, ...reviewed, ...cancelled]) {
      // The data holds a bare day, but the answer adds a midnight time to it.
      expect(row.AdvanceDate).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/)
    }
    const first = reservations.find((r) => r.AdvanceId === pending[0]!.AdvanceId)!
    const spot = getDb().scenic.spots.find((s) => s.ScenicId === first.ScenicId)!
    expect(pending[0]).toMatchObject({
      ScenicName: spot.Name,
      Thumbnail: spot.Thumbnail,
      Address: spot.Address,
      Longitude: spot.Longitude,
      Latitude: spot.Latitude,
      AdvanceDate: `${first.advanceDate}T00:00:00`,
    })
  })

  it("list a member's new reservation first, and nobody else's", async () => {
    // Put straight into the data, with a filing time one second ahead, so that it is newer than
    // anything filed up to now.
    getDb().travel.reservations.push({
      AdvanceId: 'N1',
      phone: MEMBER,
      ScenicId: getDb().scenic.spots[0]!.ScenicId,
      advanceDate: '2030-01-02',
      Status: 1,
      tab: '预约中',
      CancelReason: '',
      filedAt: new Date(Date.now() + 1000).toISOString(),
    })
    expect((await list('预约中'))[0]!.AdvanceId).toBe('N1')
    // The second phone has no pending reservations, so a list that ignored the phone would show up
    // here.
    expect(await list('预约中', 1, '13800000002')).toEqual([])
  })

  it('show empty texts for a spot that is gone', async () => {
    // splice empties the array in place, so the server sees it at once. The reservations stay and
    // now point to spots that no longer exist.
    getDb().scenic.spots.splice(0)
    const [row] = await list('预约中')
    expect(row).toMatchObject({ ScenicName: '', Thumbnail: '', Address: '', Longitude: '', Latitude: '' })
  })

  it.each([
    ['an unknown tab', { type: '全部', mobile: MEMBER, page: 1 }],
    ['page 0', { type: '预约中', mobile: MEMBER, page: 0 }],
    ['no page', { type: '预约中', mobile: MEMBER }],
  ])('refuse %s with a message', async (_case, params) => {
    const reply = await rpc('GetCityListMessageList', params)
    // Any Chinese character will do: the test wants a message for the user, not a particular
    // wording.
    expect(reply.error?.message).toMatch(/[\u4e00-\u9fff]/)
  })
})

describe('cancelling', () => {
  it('moves a pending reservation of that phone to "已取消", once', async () => {
    const [first] = await list('预约中')
    // The wrong phone tries first. Its refusal must leave the reservation pending, or the owner's
    // cancel below would fail.
    expect(await rpc('Cancel', { advanceId: first!.AdvanceId, mobile: '13800000002' })).toMatchObject({
      error: { message: '未找到该预约记录' },
    })
    expect(await rpc('Cancel', { advanceId: first!.AdvanceId, mobile: MEMBER })).toMatchObject({
      result: true,
    })
    expect((await list('预约中')).map((r) => r.AdvanceId)).not.toContain(first!.AdvanceId)
    expect((await list('已取消')).map((r) => r.AdvanceId)).toContain(first!.AdvanceId)
    // A repeated cancel is an error with its own message, not a second success.
    expect((await rpc('Cancel', { advanceId: first!.AdvanceId, mobile: MEMBER })).error?.message).toBe(
      '该预约已取消',
    )
  })

  it('refuses a reviewed or unknown reservation', async () => {
    const [reviewed] = await list('已审核')
    expect((await rpc('Cancel', { advanceId: reviewed!.AdvanceId, mobile: MEMBER })).error?.message).toBe(
      '该预约已审核，无法取消',
    )
    expect((await rpc('Cancel', { advanceId: 'nope', mobile: MEMBER })).error).toBeDefined()
  })

  it('is undone by a reset', async () => {
    const [first] = await list('预约中')
    await rpc('Cancel', { advanceId: first!.AdvanceId, mobile: MEMBER })
    // After the reset the reservation is pending again under the same id, so seed ids must not
    // change from one reset to the next.
    await devPost(server.base, 'reset')
    expect((await list('预约中')).map((r) => r.AdvanceId)).toContain(first!.AdvanceId)
  })
})

describe('the review control', () => {
  it('approves or fails a pending reservation, the reason going with a failure', async () => {
    // Needs at least two pending reservations in the seed.
    const [a, b] = await list('预约中')
    expect((await review({ advanceId: a!.AdvanceId, outcome: 'approved' })).status).toBe(200)
    expect((await review({ advanceId: b!.AdvanceId, outcome: 'failed', reason: '名额已满' })).status).toBe(
      200,
    )
    const reviewed = await list('已审核')
    // The list goes by filing time, not review time: b was reviewed last but still comes after a.
    // Both also have to be newer than the reviewed reservations in the seed.
    expect(reviewed.slice(0, 2)).toMatchObject([
      { AdvanceId: a!.AdvanceId, Status: 2, CancelReason: '' },
      { AdvanceId: b!.AdvanceId, Status: 3, CancelReason: '名额已满' },
    ])
    expect((await list('预约中')).map((r) => r.AdvanceId)).not.toContain(a!.AdvanceId)
  })

  it.each([
    ['text that is no JSON', '{', 400],
    ['no id', { outcome: 'approved' }, 400],
    ['an unknown outcome', { advanceId: 'R9001', outcome: 'maybe' }, 400],
    ['a reason that is no text', { advanceId: 'R9001', outcome: 'failed', reason: 3 }, 400],
    ['an unknown id', { advanceId: 'nope', outcome: 'approved' }, 404],
  ])('answers %s with %i and a message', async (_case, body, status) => {
    // A text body is posted as it is, so the server receives the broken JSON itself.
    const res =
      typeof body === 'string'
        ? await fetch(`${server.base}/__dev/review`, { method: 'POST', body })
        : await review(body)
    expect(res.status).toBe(status)
    expect(((await res.json()) as { message: string }).message).toMatch(/[\u4e00-\u9fff]/)
  })

  it('reviews a reservation only once', async () => {
    // An approved or failed reservation both serve here, since either has had its review.
    const [reviewed] = await list('已审核')
    expect((await review({ advanceId: reviewed!.AdvanceId, outcome: 'failed' })).status).toBe(400)
  })
})

describe('tickets', () => {
  it('are refused before approval, after a failure or cancellation, and to anyone else', async () => {
    const [pending] = await list('预约中')
    // Both pages are read, because a failed or an approved row need not be on the first one.
    const reviewed = [...(await list('已审核')), ...(await list('已审核', 2))]
    const failed = reviewed.find((r) => r.Status === 3)!
    const approved = reviewed.find((r) => r.Status === 2)!
    const [cancelled] = await list('已取消')
    // The approved reservation appears twice with a wrong and an empty phone, so these refusals
    // can come only from the phone, not from the state.
    for (const [id, mobile] of [
      [pending!.AdvanceId, MEMBER],
      [failed.AdvanceId, MEMBER],
      [cancelled!.AdvanceId, MEMBER],
      [approved.AdvanceId, '13800000002'],
      [approved.AdvanceId, ''],
      ['nope', MEMBER],
    ] as const) {
      expect((await ticket(id, mobile)).error?.message).toMatch(/[\u4e00-\u9fff]/)
    }
  })

  it('come in all three kinds, each served by this server, and stay the same once issued', async () => {
    const approved = [...(await list('已审核')), ...(await list('已审核', 2))].filter((r) => r.Status === 2)
    // Promise.all keeps the order, so tickets[0] belongs to approved[0]; the last check of this
    // test relies on that.
    const tickets = await Promise.all(approved.map(async (r) => (await ticket(r.AdvanceId)).result as Ticket))
    // A ticket with a url is a web page. Without one, ticketType tells whether ticketContent is
    // markup or a picture address.
    const web = tickets.find((t) => t.url !== '')!
    const markup = tickets.find((t) => t.url === '' && t.ticketType === 'html')!
    const picture = tickets.find((t) => t.url === '' && t.ticketType === 'img')!
    // The exclamation marks above check nothing at run time, so a kind missing from the seed is
    // caught here.
    expect([web, markup, picture].every(Boolean)).toBe(true)

    const page = await fetch(local(web.url))
    expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await page.text()).toContain('电子门票')
    const image = await fetch(local(picture.ticketContent))
    expect(image.headers.get('content-type')).toBe('image/png')
    // Takes the address of the first image out of the markup, to make sure that the picture inside
    // the ticket is served too.
    const code = /<img src="([^"]+)"/.exec(markup.ticketContent)![1]!
    expect((await fetch(local(code))).headers.get('content-type')).toBe('image/png')

    // Asking again for the first ticket must give an equal answer, not a newly made one.
    expect((await ticket(approved[0]!.AdvanceId)).result).toEqual(tickets[0])
  })

  it('of a newly approved reservation can be had at once, and its web page answers only while valid', async () => {
    const [pending] = await list('预约中')
    // Approval is the only step before the ticket is asked for, so issuing must not wait for
    // anything else.
    await review({ advanceId: pending!.AdvanceId, outcome: 'approved' })
    expect((await ticket(pending!.AdvanceId)).result).toMatchObject({ ticketType: expect.any(String) })
    expect((await fetch(`${server.base}/__dev/ticket?id=${pending!.AdvanceId}`)).status).toBe(200)
    // R9002 has no valid ticket in the seed; its page must be a 404, though the same address works
    // for the approved id.
    expect((await fetch(`${server.base}/__dev/ticket?id=R9002`)).status).toBe(404)
  })
})
