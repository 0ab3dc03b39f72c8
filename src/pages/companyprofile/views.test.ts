// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { harness, settle } from '../../../tests/harness'
import { mountPage, unmountPages } from '../../../tests/harness/mount-page'
import DirectoryView from './companyprofile.vue'
// the carousel fetches its slides' code as it mounts: loaded here, that import is over before a test
// ends, instead of landing after the environment is torn down
import '@/components/picture-slides.vue'

// Node cannot load Vant's style sheets; the look is checked in the browser
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

const M = 'Kesmo.Api.Handler.HonourEnjoyPrivilegesHandler.'

/**
 * Row 1 differs on purpose: of its four labels the first three are kept and the blank one dropped,
 * which leaves two.
 */
const row = (n: number) => ({
  ID: String(n),
  Icon: `/images/enterprise/icon/${n}.png`,
  Name: `企业${n}`,
  Addressforshort: '西湖区',
  Address: '浙江省杭州市西湖区文三路477号',
  EnterpriseLabel: n === 1 ? ['', '免费停车', '包厢', '第四个'] : ['会员9折'],
  StarLevel: n === 1 ? '二星' : '五星',
  Type: '杭帮菜',
  TypeID: '101',
  Quantity: 0,
})

async function mountDirectory() {
  const h = await harness({ storage: { launchFlag: 'true' } })
  h.server.rpc(`${M}GetAdvertisementList`, () => [])
  h.server.rpc(`${M}GetEnterpriseIndustryList`, () => [
    { ID: '101', Name: '餐饮美食' },
    { ID: '102', Name: '酒店住宿' },
  ])
  h.server.rpc(`${M}GetHotMessageList`, () => [])
  // The ids run on from page to page: page 2 starts at (2 - 1) * 10 + 0 + 1 = 11 and ends at 20.
  // The stub ignores the name and the industry asked for.
  h.server.rpc(`${M}GetEnterpriseArchivesInfoMessageList`, (p) =>
    Array.from({ length: 10 }, (_, i) => row((Number(p.page) - 1) * 10 + i + 1)),
  )
  h.server.rpc(`${M}GetTravelAdvertisementTwoList`, () => [])
  let rowUpdates = 0
  const { root, entry } = await mountPage(DirectoryView, h, {
    setup: (app) =>
      app.mixin({
        // Vue calls this hook after a re-render, not on first mount, so rows that are newly added
        // do not count, only rows drawn again.
        updated(this: { $options: { __name?: string } }) {
          if (this.$options.__name === 'enterprise-row') rowUpdates++
        },
      }),
  })
  // The counter goes out as a function, since a plain number would stay at its value from the time
  // of mounting.
  return { h, root, entry, rowUpdates: () => rowUpdates }
}

describe('the directory view', () => {
  afterEach(unmountPages)

  it('draws the rows with their stars and labels, and leaves out an empty two-picture row', async () => {
    const { root } = await mountDirectory()
    const rows = root.querySelectorAll('[data-testid=enterprise-row]')
    expect(rows).toHaveLength(10)
    const first = rows[0]!
    expect([...first.querySelectorAll('.enterprise-row__label')].map((l) => l.textContent)).toEqual([
      '免费停车',
      '包厢',
    ])
    // Two stars of five: two of one picture and three of the other.
    expect(first.querySelectorAll('img[src="/static/img29.svg"]')).toHaveLength(2)
    expect(first.querySelectorAll('img[src="/static/img30.svg"]')).toHaveLength(3)
    expect(first.querySelector('.enterprise-row__picture')?.getAttribute('src')).toBe(
      'http://api.test//images/enterprise/icon/1.png',
    )
    // Follows from the second banner call being stubbed with an empty list.
    expect(root.querySelector('[data-testid=two-pictures]')).toBeNull()
    expect(root.textContent).toContain('合作邮箱:')
  })

  it('appends a page without redrawing the rows above it', async () => {
    const { root, entry, rowUpdates } = await mountDirectory()
    const first = root.querySelector('[data-testid=enterprise-row]')
    // The optional calls do nothing if the hook is missing; the row count below would then stay at
    // 10 and fail the test.
    await entry.hooks?.onReachBottom?.()
    await nextTick()
    // the list holds twenty rows; the page only those near the screen
    expect(root.querySelector('.directory [data-rows]')?.getAttribute('data-rows')).toBe('20')
    // Compares identity, so a new element with the same content would fail.
    expect(root.querySelector('[data-testid=enterprise-row]')).toBe(first)
    expect(rowUpdates()).toBe(0)
  })

  it('opens a row and highlights the chip that was tapped', async () => {
    const { h, root } = await mountDirectory()
    ;[...root.querySelectorAll<HTMLElement>('.directory__chip')][1]!.click()
    // The tap starts a request, so its answer has to arrive before the view is read.
    await settle()
    await nextTick()
    // The answer holds ten rows, so the rule that moves the chip to a single result's industry
    // does not apply. With one row, its TypeID 101 would replace the tapped 102.
    expect(root.querySelector('.directory__chip.is-selected')?.textContent?.trim()).toBe('酒店住宿')
    root.querySelector<HTMLElement>('[data-testid=enterprise-row]')!.click()
    // The id is 1 again because the stub answers page 1 with the same rows for either industry.
    expect(h.nav.top()).toMatchObject({
      path: '/pages/companyprofile/companyprofileDetail',
      query: { id: '1' },
    })
  })
})
