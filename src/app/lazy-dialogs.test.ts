/*
 * Checks that dialog calls made before the widgets load are held and replayed in order, that the
 * load happens once, and that a failed load gives a fallback answer and is tried again. A fake set
 * of dialogs writes each call into a log. The tests decide when the loader settles and when the
 * schedule fires, so no real timer runs.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Dialogs } from '@/page-rules/dialogs'
import { lazyDialogs } from './lazy-dialogs'

function fakeDialogs(log: string[]): Dialogs {
  return {
    modal: async ({ content }) => (log.push(`modal ${content}`), true),
    alert: async (text) => void log.push(`alert ${text}`),
    toast: ({ title }) => void log.push(`toast ${title}`),
    showLoading: (title) => void log.push(`show ${title}`),
    hideLoading: () => void log.push('hide'),
  }
}

/**
 * Given as the schedule, it drops the start callback, so loading begins only at the first dialog
 * call.
 */
const never = (): void => undefined

describe('dialogs whose widgets arrive later', () => {
  it('keeps the order of calls made before the widgets arrived', async () => {
    const log: string[] = []
    let arrive: (d: Dialogs) => void = never
    const ui = lazyDialogs(() => new Promise((resolve) => (arrive = resolve)), never)
    ui.showLoading('加载中...')
    ui.toast({ title: '已复制' })
    ui.hideLoading()
    const answer = ui.modal({ content: '确定吗' })
    // `arrive` holds the real resolve by now, because showLoading ran the loader at once; while it
    // was still the no-op, the modal would wait for ever.
    arrive(fakeDialogs(log))
    expect(await answer).toBe(true)
    expect(log).toEqual(['show 加载中...', 'toast 已复制', 'hide', 'modal 确定吗'])
  })

  it('fetches them once, when idle', async () => {
    const load = vi.fn(async () => fakeDialogs([]))
    let idle: () => void = never
    const ui = lazyDialogs(load, (start) => (idle = start))
    expect(load).not.toHaveBeenCalled()
    idle()
    await ui.modal({ content: 'a' })
    ui.toast({ title: 'b' })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('counts a modal as cancelled while the widgets cannot be fetched, and tries again at the next call', async () => {
    const log: string[] = []
    // The rejection clears the remembered promise, so the alert loads a second time and the last
    // modal reuses that result.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(fakeDialogs(log))
    const ui = lazyDialogs(load, never)
    expect(await ui.modal({ content: 'a' })).toBe(false)
    await expect(ui.alert('b')).resolves.toBeUndefined()
    expect(await ui.modal({ content: 'c' })).toBe(true)
    expect(log).toEqual(['alert b', 'modal c'])
  })
})
