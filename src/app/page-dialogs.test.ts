import { describe, expect, it } from 'vitest'
import { fakeUi } from '../../tests/harness'
import { createNavigator } from './navigation'
import { pageDialogs } from './page'

const TOURISM = '/pages/tourism/index/index'

function stackWithLoading() {
  const nav = createNavigator()
  const base = fakeUi()
  nav.relaunch(TOURISM)
  const tab = nav.top()!
  return { nav, base, tab, ui: pageDialogs(base, tab) }
}

describe("a page's loading indicator", () => {
  it('belongs to its page and leaves the shared dialogs alone', () => {
    const { base, tab, ui } = stackWithLoading()
    ui.showLoading('加载中...')
    expect([tab.loading, base.loading]).toEqual(['加载中...', null])
    ui.toast({ title: '已复制' })
    expect(base.toasts).toEqual([{ title: '已复制' }])
    ui.hideLoading()
    expect(tab.loading).toBeNull()
  })

  it("goes when a page covers it, and the covered page's later hide leaves the next page's own", () => {
    const { nav, tab, ui } = stackWithLoading()
    ui.showLoading('加载中...')
    nav.push('/pages/tourism/list/list')
    expect(tab.loading).toBeNull()
    const list = nav.top()!
    pageDialogs(fakeUi(), list).showLoading('加载中...')
    ui.hideLoading()
    expect(list.loading).toBe('加载中...')
  })

  it('goes with a switch to another tab, and stays with its page on a switch to the same tab', () => {
    const { nav, tab, ui } = stackWithLoading()
    ui.showLoading('加载中...')
    nav.switchTab(TOURISM)
    expect(tab.loading).toBe('加载中...')
    nav.switchTab('/pages/member/user')
    expect(tab.loading).toBeNull()
  })
})
