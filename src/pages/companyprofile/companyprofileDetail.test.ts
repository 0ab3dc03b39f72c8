/*
 * Runs the page model of one enterprise against a scripted server and checks the request it sends,
 * the state it ends with and what the user interface shows on the way. `details` registers the raw
 * answer before it opens the page, because opening already sends the request. The offline case
 * swaps that order of events: the page opens without asking, and the reconnect sets off the load.
 */
import { describe, expect, it } from 'vitest'
import { harness, NO_ANSWER } from '../../../tests/harness'
import { companyprofileDetailPage, emptyDetail } from './companyprofileDetail'

const METHOD = 'Kesmo.Api.Handler.HonourEnjoyPrivilegesHandler.GetEnterpriseArchivesInfoDetailMessage'

/**
 * The middle picture path is empty and the last has no leading slash: the page must drop the first
 * kind and still build a full address from the second.
 */
const DETAIL = {
  EnterpriseName: '墨韵茶书院',
  Person: '陈思远',
  Capital: '100万元人民币',
  Size: '10-49人',
  StoreAddress: '浙江省杭州市西湖区龙井路1号',
  EnterpriseType: '个体工商户',
  Service: '娱乐服务',
  BriefIntroduction: '以茶会友。',
  EnterpriseScope: '茶饮服务。',
  Introduce: '茶艺体验。',
  StorePicList: ['/images/enterprise/store/20012.png', '', 'images/enterprise/store/103-1.png'],
}

/**
 * `answer` returns the whole reply, `result` or `error` included, so a test can also script broken
 * replies.
 */
async function details(answer: () => unknown, query: Record<string, string> = { id: '20012' }) {
  const h = await harness({ below: '/pages/companyprofile/companyprofileDetail' })
  h.server.rpcRaw(METHOD, answer)
  const page = await h.open(companyprofileDetailPage, query)
  return { h, page }
}

describe('the enterprise details', () => {
  it('asks for the enterprise of the query under the loading indicator and fills the page', async () => {
    const { h, page } = await details(() => ({ result: DETAIL }))
    expect(h.server.rpcCalls(METHOD).map((c) => c.params)).toEqual([{ id: '20012' }])
    // One text followed by one null: the indicator went up once and came down once.
    expect(h.ui.loadingLog).toEqual(['加载中...', null])
    expect(page.state.detail).toEqual({
      ...DETAIL,
      StorePicList: ['/images/enterprise/store/20012.png', 'images/enterprise/store/103-1.png'],
    })
    // The list keeps its paths as served; `picture` supplies the missing slash, so both addresses
    // take the same form.
    expect(page.state.detail.StorePicList.map(page.picture)).toEqual([
      'http://api.test//images/enterprise/store/20012.png',
      'http://api.test//images/enterprise/store/103-1.png',
    ])
  })

  it.each([
    ['an error answer', () => ({ error: { message: '未找到该企业信息' } })],
    ['a null result', () => ({ result: null })],
    ['a result that is no record', () => ({ result: ['x'] })],
    ['no answer at all', () => NO_ANSWER],
  ])('leaves every field empty on %s and hides the indicator', async (_, answer) => {
    const { h, page } = await details(answer)
    expect(page.state.detail).toEqual(emptyDetail())
    expect(h.ui.loading).toBeNull()
    expect(h.ui.modals).toEqual([])
    expect(h.ui.toasts).toEqual([])
  })

  it('reads fields of the wrong kind as empty and a number as its text', async () => {
    // The number 7 becomes '7', null becomes '', and a bare string does not become a list of one
    // picture.
    const { page } = await details(() => ({
      result: { EnterpriseName: 7, Person: null, StorePicList: 'x.png' },
    }))
    expect(page.state.detail).toMatchObject({ EnterpriseName: '7', Person: '', StorePicList: [] })
  })
})

describe('the enterprise details out of coverage', () => {
  it('opened offline asks nothing and fills itself once the network returns', async () => {
    const h = await harness({ below: '/pages/companyprofile/companyprofileDetail', online: false })
    h.server.rpcRaw(METHOD, () => ({ result: DETAIL }))
    const page = await h.open(companyprofileDetailPage, { id: '20012' })
    expect(h.server.requests).toEqual([])
    expect(h.ui.loading).toBeNull()
    expect(h.ui.toasts.map((t) => t.title)).toEqual(['网络不可用，请检查网络设置'])
    await h.reconnect(page)
    expect(h.server.rpcCalls(METHOD).map((c) => c.params)).toEqual([{ id: '20012' }])
    expect(page.state.detail.EnterpriseName).toBe('墨韵茶书院')
  })
})
