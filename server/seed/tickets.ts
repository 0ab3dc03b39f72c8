// Tickets of approved reservations, and the past reservations of the demo member.
import { publicOrigin } from '../config'
import { escapeHtml } from '../http'
import type { ScenicSpotSeed } from './scenic'
import type { Reservation } from './travel'

export interface AdvanceTicket {
  url: string
  ticketType: 'html' | 'img'
  ticketContent: string
}

export type TicketKind = 'html' | 'img' | 'url'

export interface TicketsSeed {
  /** tickets handed out so far, by AdvanceId; a ticket stays the same once issued */
  issued: Map<string, AdvanceTicket>
}

export function seedTickets(): TicketsSeed {
  return { issued: new Map() }
}

export const TICKET_PICTURE = 'ticket/ticket.png'
export const TICKET_CODE = 'ticket/code.png'
export const imageUrl = (path: string) => `${publicOrigin()}/images/${path}`
/** The stand-in ticket web page of a reservation. */
export const ticketPageUrl = (advanceId: string) =>
  `${publicOrigin()}/__dev/ticket?id=${encodeURIComponent(advanceId)}`

const reservable = (spots: ScenicSpotSeed[]) => spots.filter((s) => s.ScenicType !== 30)

/** Each spot's ticket office hands out one kind of ticket, by the spot's place among the reservable spots. */
export function ticketKind(spots: ScenicSpotSeed[], scenicId: string): TicketKind {
  const at = reservable(spots).findIndex((s) => s.ScenicId === scenicId)
  return (['html', 'img', 'url'] as const)[Math.max(at, 0) % 3]!
}

/** The spot whose ticket office writes markup that a page must not show as it is. */
export const careless = (spots: ScenicSpotSeed[], scenicId: string) =>
  reservable(spots)[0]?.ScenicId === scenicId

function ticketMarkup(reservation: Reservation, spot: ScenicSpotSeed | undefined, unsafe: boolean): string {
  const name = escapeHtml(spot?.Name ?? '')
  const day = escapeHtml(reservation.advanceDate)
  const lines = [
    `<h3 style="margin:0 0 8px;color:#2b2b2b;text-align:center">${name} 电子门票</h3>`,
    `<p style="text-align:center;color:#999">订单号 ${escapeHtml(reservation.AdvanceId)}</p>`,
    `<p style="text-align:center"><img src="${imageUrl(TICKET_CODE)}" alt="入园码" style="width:180px;height:180px"></p>`,
    `<p>游玩日期：<strong>${day}</strong></p>`,
    `<p>入园方式：<span style="color:#c4452a">凭此码及本人身份证</span>检票入园</p>`,
    '<ul><li>门票仅限预约本人当日使用，一人一票</li><li>请于景区开放时间内入园，过期作废</li></ul>',
  ]
  if (unsafe) {
    lines.push(
      '<script>alert("ticket")</script>',
      '<p onclick="alert(1)">温馨提示：<a href="javascript:alert(2)">查看入园须知</a></p>',
      '<iframe src="http://example.com/ad"></iframe>',
    )
  }
  return lines.join('')
}

export function makeTicket(reservation: Reservation, spots: ScenicSpotSeed[]): AdvanceTicket {
  const spot = spots.find((s) => s.ScenicId === reservation.ScenicId)
  switch (ticketKind(spots, reservation.ScenicId)) {
    case 'url':
      // the office also names a picture; the web page wins
      return {
        url: ticketPageUrl(reservation.AdvanceId),
        ticketType: 'img',
        ticketContent: imageUrl(TICKET_PICTURE),
      }
    case 'img':
      return { url: '', ticketType: 'img', ticketContent: imageUrl(TICKET_PICTURE) }
    case 'html':
      return {
        url: '',
        ticketType: 'html',
        ticketContent: ticketMarkup(reservation, spot, careless(spots, reservation.ScenicId)),
      }
  }
}

export const DEMO_MEMBER = '13800000001'

const two = (n: number) => String(n).padStart(2, '0')
function dayFrom(today: Date, days: number): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

const FAILED_REASONS = ['当日预约名额已满，请改期预约', '预约人身份信息与实名信息不符']

interface PastRow {
  tab: Reservation['tab']
  Status: Reservation['Status']
  /** the reserved day, from today */
  day: number
  /** when it was filed, hours before now */
  filed: number
}

// Newest first: three under review, twelve reviewed (the newest three approved with a ticket of each
// kind), two cancelled.
const PAST: PastRow[] = [
  { tab: '预约中', Status: 1, day: 9, filed: 2 },
  { tab: '预约中', Status: 1, day: 12, filed: 5 },
  { tab: '预约中', Status: 1, day: 15, filed: 9 },
  { tab: '已审核', Status: 2, day: 3, filed: 30 },
  { tab: '已审核', Status: 2, day: 4, filed: 40 },
  { tab: '已审核', Status: 2, day: 6, filed: 50 },
  { tab: '已审核', Status: 3, day: 2, filed: 60 },
  ...[-6, -12, -20, -31, -45, -58, -70, -84].map((day, i): PastRow => ({
    tab: '已审核',
    Status: i === 3 ? 3 : 2,
    day,
    filed: 200 + 24 * -day,
  })),
  { tab: '已取消', Status: 1, day: 20, filed: 100 },
  { tab: '已取消', Status: 1, day: -10, filed: 400 },
]

/** The demo member's earlier reservations; a spot that is missing leaves its fields empty when listed. */
export function pastReservations(spots: ScenicSpotSeed[], now: Date): Reservation[] {
  const ids = reservable(spots).map((s) => s.ScenicId)
  let failed = 0
  return PAST.map((row, i) => ({
    AdvanceId: `R${9001 + i}`,
    phone: DEMO_MEMBER,
    ScenicId: ids.length ? ids[i % ids.length]! : `missing-${i}`,
    advanceDate: dayFrom(now, row.day),
    Status: row.Status,
    tab: row.tab,
    CancelReason: row.Status === 3 ? FAILED_REASONS[failed++ % FAILED_REASONS.length]! : '',
    filedAt: new Date(now.getTime() - row.filed * 3_600_000).toISOString(),
  }))
}
