// @vitest-environment jsdom
// The sanitiser needs a real DOM.
import { describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import RichText from '@/components/rich-text.vue'
import { makeTicket } from '../../../../server/seed/tickets'
import type { ScenicSpotSeed } from '../../../../server/seed/scenic'

/**
 * The cast passes an object with three fields as a full seed record.
 */
const spot = (ScenicId: string, Name: string) => ({ ScenicId, Name, ScenicType: 20 }) as ScenicSpotSeed
/**
 * The angle brackets in the first name test that a spot name reaches the page as text and not as a
 * tag.
 */
const SPOTS = [spot('s1', '西湖<风景区>'), spot('s2', '灵隐寺'), spot('s3', '千岛湖'), spot('s4', '乌镇')]

const reservation = (ScenicId: string) => ({
  AdvanceId: 'R1',
  phone: '13800000001',
  ScenicId,
  advanceDate: '2026-05-01',
  Status: 2 as const,
  tab: '已审核' as const,
  CancelReason: '',
  filedAt: '2026-04-20T08:00:00.000Z',
})

/**
 * Mounts into an element that is not attached to the document; mount renders synchronously, so the
 * caller can query the result at once.
 */
function render(nodes: string): HTMLElement {
  const root = document.createElement('div')
  createApp({ render: () => h(RichText, { nodes }) }).mount(root)
  return root
}

describe('markup tickets as the page shows them', () => {
  it("keep the formatting and the picture and lose the careless office's script, handler and link", () => {
    const ticket = makeTicket(reservation('s1'), SPOTS)
    expect(ticket.ticketType).toBe('html')
    // Without this check the one on the rendered HTML could pass on a ticket that had nothing to
    // remove.
    expect(ticket.ticketContent).toMatch(/<script>|onclick=|javascript:|<iframe/)
    const shown = render(ticket.ticketContent)
    expect(shown.innerHTML).not.toMatch(/<script|onclick|javascript:|<iframe/i)
    expect(shown.querySelector('h3')?.textContent).toBe('西湖<风景区> 电子门票')
    expect(shown.querySelector('strong')?.textContent).toBe('2026-05-01')
    expect(shown.querySelector('img')?.getAttribute('src')).toMatch(
      /^http:\/\/.+\/images\/ticket\/code\.png$/,
    )
    expect(shown.querySelectorAll('li')).toHaveLength(2)
    expect(shown.textContent).toContain('查看入园须知')
  })

  it('come clean from the other offices', () => {
    // Looks at the raw ticket text with no rendering in between, so the sanitiser has no part in
    // this result.
    expect(makeTicket(reservation('s4'), SPOTS).ticketContent).not.toMatch(/<script|onclick|javascript:/)
  })
})
