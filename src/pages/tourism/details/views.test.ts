// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { harness } from '../../../../tests/harness'
import { mountPage, unmountPages } from '../../../../tests/harness/mount-page'
import ActivateView from '../activate/activate.vue'
import DetailsView from './details.vue'

// Takes down the views mounted by a test, so that the next one starts without them.
afterEach(unmountPages)

type Harness = Awaited<ReturnType<typeof harness>>

/**
 * `script` runs before the view is mounted, so that the replies are in place when the page loads.
 */
async function mount(view: Component, path: string, script: (h: Harness) => void) {
  const h = await harness({ below: path, storage: { phone: '13800000001' } })
  script(h)
  const { root } = await mountPage(view, h, { query: { id: 's1' } })
  // Queries the tree anew on each call and returns a list, so absence can be checked as a length
  // of 0.
  const find = (id: string) => root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)
  return { h, root, find }
}

const TOUR = 'Kesmo.Api.Handler.TourDetails'

/**
 * Leaves out the image, address, coordinates and dates, so the view also has to render with a
 * partial record.
 */
function details(ScenicType: unknown, salePhone: string) {
  return mount(DetailsView, '/pages/tourism/details/details', (h) => {
    h.server.rpc(`${TOUR}.GetScenicSpotListMessageList`, () => ({
      Name: '莫干竹海',
      Traffic: '一\r\n二\r\n三',
      Notice: '',
      ScenicType,
    }))
    h.server.rpc(`${TOUR}.GetSalePhone`, () => ({ salePhone }))
  })
}

describe('the details view', () => {
  it.each([
    [30, '我的入园二维码'],
    ['30', '我的入园二维码'],
    [20, '立即预约'],
  ])('offers one action for ScenicType %j: %s', async (type, action) => {
    const { find } = await details(type, '400-820-1234')
    // Comparing the full list proves that the other action is not rendered beside the expected
    // one.
    expect([...find('details-action')].map((b) => b.textContent?.trim())).toEqual([action])
    // Two breaks in the scripted text give three lines.
    expect(find('traffic-line')).toHaveLength(3)
    expect(find('service-call')).toHaveLength(1)
  })

  // Checks the page's text as well, since a label outside the call element would otherwise go
  // unnoticed.
  it('has no "客服" without a service number', async () => {
    const { root, find } = await details(20, '')
    expect(find('service-call')).toHaveLength(0)
    expect(root.textContent).not.toContain('客服')
  })
})

describe('the activation view', () => {
  it('limits the name to 32 and the number to 18 characters, with the spread label', async () => {
    const { find } = await mount(ActivateView, '/pages/tourism/activate/activate', () => undefined)
    expect(find('activate-name')[0]!.getAttribute('maxlength')).toBe('32')
    expect(find('activate-id-card')[0]!.getAttribute('maxlength')).toBe('18')
    // The number comes from the storage filled in by `mount`.
    expect((find('activate-phone')[0] as HTMLInputElement).value).toBe('13800000001')
    // Non-breaking spaces hold the two characters apart, since HTML collapses a run of ordinary
    // ones. `trim` strips the ends and leaves those eleven in the middle alone.
    expect(find('activate-submit')[0]!.textContent?.trim()).toBe(`提${'\u00a0'.repeat(11)}交`)
  })
})
