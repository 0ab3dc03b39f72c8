/*
 * Serves a member's scenic reservations: listing them by tab, cancelling one and fetching its
 * ticket. A reservation starts its path under 预约中 and leaves it once, either by the member
 * cancelling or by the dev review control, which also sets Status. Getticket and the ticket page
 * both require 已审核 with Status 2, so a review must come before a ticket. All of them work on the
 * same reservation objects in the database, so a change of tab shows in the next list.
 */
import { getDb, type Db } from '../db'
import { registerDevControl } from '../dev'
import { escapeHtml, html, json } from '../http'
import { numberParam, pageParam, paramsError, registerMethod, RpcError, textParam } from '../rpc'
import { imageUrl, makeTicket, TICKET_CODE, type AdvanceTicket } from '../seed/tickets'
import type { Reservation, ReservationTab } from '../seed/travel'

const RECORDS = 'Kesmo.Api.Handler.PlayTheRecording'
const PAGE_SIZE = 10
/**
 * Typed as plain strings so that includes accepts any input, while satisfies still has the
 * compiler check each label against ReservationTab.
 */
const TABS: readonly string[] = ['预约中', '已审核', '已取消'] satisfies ReservationTab[]

/** The member's own reservation; another member's is as unknown as a missing one. */
function ownReservation(db: Db, advanceId: string, mobile: string): Reservation {
  const found = db.travel.reservations.find((r) => r.AdvanceId === advanceId)
  // An empty mobile is refused outright, so it cannot match a reservation whose phone is empty as
  // well.
  if (!found || mobile === '' || found.phone !== mobile) throw new RpcError('未找到该预约记录')
  return found
}

function advanceRecord(db: Db, r: Reservation) {
  // A reservation may name a spot that is not in the list. Its row is still sent, with empty
  // strings for the spot's fields.
  const spot = db.scenic.spots.find((s) => s.ScenicId === r.ScenicId)
  return {
    AdvanceId: r.AdvanceId,
    ScenicName: spot?.Name ?? '',
    Thumbnail: spot?.Thumbnail ?? '',
    Address: spot?.Address ?? '',
    Longitude: spot?.Longitude ?? '',
    Latitude: spot?.Latitude ?? '',
    AdvanceDate: `${r.advanceDate}T00:00:00`,
    Status: r.Status,
    CancelReason: r.CancelReason,
  }
}

registerMethod(`${RECORDS}.GetCityListMessageList`, (params, db) => {
  const type = textParam(params, 'type')
  if (!TABS.includes(type)) throw paramsError('type 应为 预约中、已审核 或 已取消')
  const mobile = textParam(params, 'mobile')
  const page = pageParam(params)
  // The filter makes a new array, so the sort does not touch stored order. Newest come first,
  // compared as text, so filedAt must keep a format whose text order is its time order.
  return db.travel.reservations
    .filter((r) => r.phone === mobile && r.tab === type)
    .sort((a, b) => b.filedAt.localeCompare(a.filedAt))
    .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    .map((r) => advanceRecord(db, r))
})

registerMethod(`${RECORDS}.Cancel`, (params, db) => {
  const r = ownReservation(db, textParam(params, 'advanceId'), textParam(params, 'mobile'))
  // Cancelled is tested first to get its own message. After that, any tab other than 预约中 means the
  // review is done and cancelling is too late.
  if (r.tab === '已取消') throw new RpcError('该预约已取消')
  if (r.tab !== '预约中') throw new RpcError('该预约已审核，无法取消')
  // Only the tab changes; Status and CancelReason stay as they were.
  r.tab = '已取消'
  return true
})

function ticketOf(db: Db, r: Reservation): AdvanceTicket {
  // A ticket is made on the first request and kept under the AdvanceId, so asking again returns
  // the same one.
  let ticket = db.tickets.issued.get(r.AdvanceId)
  if (!ticket) {
    ticket = makeTicket(r, db.scenic.spots)
    db.tickets.issued.set(r.AdvanceId, ticket)
  }
  return ticket
}

registerMethod(`${RECORDS}.Getticket`, (params, db) => {
  const mobile = textParam(params, 'mobile')
  if (mobile === '') throw new RpcError('请先登录后再查看门票')
  // The position is read but not used: the ticket does not depend on it.
  numberParam(params, 'longitude')
  numberParam(params, 'latitude')
  // Ownership is settled before any state is reported, so the messages below go only to a caller
  // whose mobile matches the reservation.
  const r = ownReservation(db, textParam(params, 'advanceId'), mobile)
  if (r.tab === '已取消') throw new RpcError('该预约已取消，没有门票')
  if (r.tab === '预约中') throw new RpcError('预约审核中，审核成功后才能查看门票')
  if (r.Status !== 2) throw new RpcError('预约失败，没有门票')
  return ticketOf(db, r)
})

// The ticket web page that "url" tickets name.
registerDevControl('GET /ticket', (query) => {
  const db = getDb()
  const r = db.travel.reservations.find((x) => x.AdvanceId === query.get('id'))
  // The same two conditions as in Getticket: the tab alone is not enough, because a failed review
  // also ends under 已审核.
  if (!r || r.tab !== '已审核' || r.Status !== 2)
    return html(404, ticketPage('未找到门票', '<p>该门票不存在或已失效。</p>'))
  const spot = db.scenic.spots.find((s) => s.ScenicId === r.ScenicId)
  // An 11-digit phone shows its first three and last four digits.
  const phone = `${r.phone.slice(0, 3)}****${r.phone.slice(-4)}`
  return html(
    200,
    ticketPage(
      '电子门票',
      `<div class="ticket"><h2>${escapeHtml(spot?.Name ?? '')}</h2>
<p class="muted">${escapeHtml(spot?.Address ?? '')}</p>
<img src="${imageUrl(TICKET_CODE)}" alt="入园码" width="180" height="180">
<p class="muted">入园时请出示此码</p>
<dl><dt>游玩日期</dt><dd>${escapeHtml(r.advanceDate)}</dd>
<dt>预约手机</dt><dd>${escapeHtml(phone)}</dd>
<dt>订单号</dt><dd>${escapeHtml(r.AdvanceId)}</dd></dl></div>`,
    ),
  )
})

/**
 * Puts title and body into the page as they are, so callers must pass stored text through
 * escapeHtml first, as the ticket page does. The ticket carries its own heading inside the card,
 * so the title is repeated in the body only for other pages.
 */
function ticketPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px;font-family:system-ui,sans-serif;background:#f5f5f5;color:#333}
.ticket{background:#fff;border-radius:12px;padding:22px 16px 18px;text-align:center;box-shadow:inset 0 5px 0 #dabd6d}
h2{margin:0 0 6px;font-size:18px}.muted{color:#999;font-size:13px;margin:6px 0}
img{display:block;margin:14px auto 4px}dl{display:grid;grid-template-columns:auto 1fr;gap:8px 12px;
text-align:left;margin:16px 0 0;padding-top:14px;border-top:1px dashed #ddd;font-size:14px;line-height:20px}
dt{color:#999}dd{margin:0}</style></head>
<body>${title === '电子门票' ? '' : `<h2>${title}</h2>`}${body}</body></html>
`
}

/**
 * The value for approved must stay equal to the 2 that Getticket and the ticket page test for.
 */
const REVIEW_OUTCOMES = { approved: 2, failed: 3 } as const
const DEFAULT_FAILED_REASON = '当日预约名额已满，请改期预约'

// Plays the server's review: a reservation under "预约中" moves to "已审核", approved or failed.
registerDevControl('POST /review', (_query, body) => {
  let input: unknown
  try {
    input = JSON.parse(body)
  } catch {
    return json(400, { ok: false, message: '请求内容不是有效的 JSON' })
  }
  // Valid JSON can still be null, a list or a bare value. Null and lists both have typeof
  // "object", so they need their own tests before the fields are read.
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return json(400, { ok: false, message: '请求内容应为对象' })
  }
  const { advanceId, outcome, reason } = input as Record<string, unknown>
  if (typeof advanceId !== 'string' || advanceId === '') {
    return json(400, { ok: false, message: '参数错误：缺少 advanceId' })
  }
  // Besides refusing other values, this narrows outcome to the two keys of REVIEW_OUTCOMES used
  // further down.
  if (outcome !== 'approved' && outcome !== 'failed') {
    return json(400, { ok: false, message: '参数错误：outcome 应为 approved 或 failed' })
  }
  if (reason !== undefined && typeof reason !== 'string') {
    return json(400, { ok: false, message: '参数错误：reason 应为文字' })
  }
  const r = getDb().travel.reservations.find((x) => x.AdvanceId === advanceId)
  if (!r) return json(404, { ok: false, message: '未找到该预约记录' })
  // A second review of the same reservation stops here, so an outcome once given is not
  // overwritten.
  if (r.tab !== '预约中') return json(400, { ok: false, message: `该预约当前为“${r.tab}”，无法审核` })
  r.tab = '已审核'
  r.Status = REVIEW_OUTCOMES[outcome]
  // Only a missing reason falls back to the default: an empty string is kept, even for a failure.
  // A reason sent with an approval is stored too.
  r.CancelReason = reason ?? (outcome === 'failed' ? DEFAULT_FAILED_REASON : '')
  return json(200, { ok: true, advanceId, Status: r.Status })
})
