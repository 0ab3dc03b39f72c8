/*
 * Exercises the sign-in check through a page context, with and without a stored phone number. Both
 * forms of the check should give the number or else show the page's words and return undefined at
 * once; the login page comes up after the modal is confirmed. The last case covers the stored
 * number itself, across a restart and after removal.
 */
import { describe, expect, it } from 'vitest'
import { harness, settle } from '../../tests/harness'
import { GUARDED_PAGES } from './guarded-pages'

const words = GUARDED_PAGES['/pages/topup/topuprecord']

describe('LoginGuard', () => {
  it.each(['async', 'sync'] as const)('gives the stored number (%s read) without a modal', async (read) => {
    const h = await harness({ storage: { phone: '13800000001' } })
    const phone = read === 'async' ? await h.ctx.guard.require(words) : h.ctx.guard.requireSync(words)
    expect(phone).toBe('13800000001')
    expect(h.ui.modals).toEqual([])
  })

  it.each(['async', 'sync'] as const)(
    'without a number (%s read) shows the words and relaunches the login page on confirm',
    async (read) => {
      const h = await harness()
      // Leaves the modal unanswered, so the state before the confirm can be looked at.
      h.ui.autoAnswer = null
      h.nav.push('/pages/set/set')
      const phone = read === 'async' ? await h.ctx.guard.require(words) : h.ctx.guard.requireSync(words)
      // the page goes on at once, without data
      expect(phone).toBeUndefined()
      expect(h.ui.lastModal()?.options).toEqual({
        title: '请先登录',
        content: '登录后才能查询充值记录',
        showCancel: false,
      })
      // The member is still on the page that was guarded, because the relaunch waits for the
      // confirm.
      expect(h.nav.top()?.path).toBe('/pages/set/set')
      h.ui.lastModal()!.answer(true)
      // The relaunch runs in a callback of the modal's promise, so pending work has to finish
      // first.
      await settle()
      // A relaunch replaces the whole stack: the settings page pushed earlier is gone and the
      // login page stands alone.
      expect(h.nav.state.layers.map((e) => e.path)).toEqual(['/pages/log/register'])
      expect(h.nav.state.tabs).toEqual([])
    },
  )

  it('hides the loading indicator first where the page asks for it', async () => {
    const h = await harness()
    h.ui.showLoading('加载中...')
    await h.ctx.guard.require(words, { hideLoading: true })
    expect(h.ui.loading).toBeNull()
  })

  it('runs twice on a page that guards when it loads and each time it is shown', async () => {
    const h = await harness()
    const guarded = GUARDED_PAGES['/pages/topup/comeonorder']
    await h.open((ctx) => ({
      onLoad: () => ctx.guard.require(guarded),
      onShow: () => ctx.guard.require(guarded),
    }))
    // A refusal does not stop the page's later hooks, so the load and the show each raise a modal
    // of their own.
    expect(h.ui.modals.map((m) => m.options.content)).toEqual([
      '登录后才能查询车站信息',
      '登录后才能查询车站信息',
    ])
    expect(h.nav.top()?.path).toBe('/pages/log/register')
  })

  it('keeps the number across a restart of the app', async () => {
    const first = await harness()
    await first.ctx.login.store('13800000009')
    // The second app starts on copies of what the first one stored, which stands for a restart on
    // the same device.
    const again = await harness({
      storage: Object.fromEntries(first.backend.data),
      secure: Object.fromEntries(first.secure.data),
    })
    expect(await again.ctx.login.read()).toBe('13800000009')
    await again.ctx.login.remove()
    // An absent number shows in two ways: read rejects, which require catches, and readSync gives
    // empty text, which requireSync treats as refused.
    await expect(again.ctx.login.read()).rejects.toThrow()
    expect(again.ctx.login.readSync()).toBe('')
  })
})
