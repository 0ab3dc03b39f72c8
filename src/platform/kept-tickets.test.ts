/*
 * Tests withPictures with a stubbed picture fetcher, and ticketKeeper over an in-memory shelf
 * whose stored text the tests can read. Days are passed in as plain strings, so the results don't
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { KEPT_AT_MOST, memoryShelf, ticketKeeper, withPictures, type KeptTicket } from './kept-tickets'

const DATA = 'data:image/png;base64,AAAA'
const fetched: string[] = []
/**
 * An address containing "good" yields the picture, while others give undefined, the answer for a
 * picture that cannot be had. Each request is recorded for the check on addresses.
 */
const fetchPicture = async (url: string) => {
  fetched.push(url)
  return url.includes('good') ? DATA : undefined
}

describe('the pictures written into a kept ticket', () => {
  it.each([
    ['an "img" ticket', 'img', 'http://a.test/good.png', DATA],
    ['an "img" ticket whose picture cannot be had', 'img', 'http://a.test/bad.png', 'http://a.test/bad.png'],
    [
      'markup, each picture in its quotes, one that cannot be had left at its address',
      'html',
      `<img alt="码" src="http://a.test/good.png?a=1&amp;b=2"><img src='http://a.test/bad.png'>`,
      `<img alt="码" src="${DATA}"><img src='http://a.test/bad.png'>`,
    ],
    ['markup without pictures', 'html', '<p>票</p>', '<p>票</p>'],
    ['a kind of its own', 'pdf', 'http://a.test/good.png', 'http://a.test/good.png'],
  ])('%s', async (_, ticketType, ticketContent, kept) => {
    // The record is shared by the rows, so it is emptied before each one.
    fetched.length = 0
    expect(await withPictures({ ticketType, ticketContent }, fetchPicture)).toBe(kept)
    // The markup holds the address with "&amp;", but the fetcher must be asked for it with a plain
    // "&". Markup without pictures fetches nothing, hence the length check.
    if (ticketType === 'html' && fetched.length) expect(fetched[0]).toBe('http://a.test/good.png?a=1&b=2')
  })
})

describe('the shelf of kept tickets', () => {
  const ticket = (advanceId: string, day = '2027-01-06'): KeptTicket => ({
    advanceId,
    phone: '13800000001',
    day,
    url: '',
    ticketType: 'html',
    ticketContent: `<p>${advanceId}</p>`,
  })

  it(`keeps the newest ${KEPT_AT_MOST}, one per reservation, and drops those whose day has passed`, async () => {
    const shelf = memoryShelf()
    const keeper = ticketKeeper(shelf)
    // The loop runs one past the limit: with a limit of 10 it keeps R0 to R10, and R10 going in at
    // the front pushes R0 off the end.
    for (let i = 0; i <= KEPT_AT_MOST; i++) await keeper.keep(ticket(`R${i}`), '2027-01-05')
    // Keeping R3 again removes its old entry and puts the new one first, so the count stays at the
    // limit.
    await keeper.keep({ ...ticket('R3'), ticketContent: 'again' }, '2027-01-05')
    const kept = JSON.parse(shelf.text!) as KeptTicket[]
    expect(kept).toHaveLength(KEPT_AT_MOST)
    expect(kept[0]).toMatchObject({ advanceId: 'R3', ticketContent: 'again' })
    expect(kept.some((t) => t.advanceId === 'R0')).toBe(false)
    // A ticket is still found on its own day, since the day is compared with "not before today".
    expect(await keeper.find('R5', '13800000001', '2027-01-06')).toMatchObject({ advanceId: 'R5' })
    expect(await keeper.find('R5', '13800000001', '2027-01-07')).toBeUndefined()
    // The lookup one day later found every ticket expired and wrote the remaining empty list back,
    // so a find can change the shelf.
    expect(shelf.text).toBe('[]')
  })

  it('reads a shelf of another shape as empty', async () => {
    const keeper = ticketKeeper(memoryShelf('{"a":1}'))
    expect(await keeper.find('R1', '13800000001', '2027-01-05')).toBeUndefined()
    // Rows are checked one by one: R1 lacks most fields and is skipped, while the complete R2
    // beside it survives.
    const rows = ticketKeeper(memoryShelf(JSON.stringify([{ advanceId: 'R1' }, ticket('R2')])))
    expect(await rows.find('R1', '13800000001', '2027-01-05')).toBeUndefined()
    expect(await rows.find('R2', '13800000001', '2027-01-05')).toMatchObject({ advanceId: 'R2' })
  })
})
