/*
 * Opens the entry code page on three platforms and checks that iOS gets its own picture, while
 * Android and the web share the other one.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformName } from '@/platform/device'
import { harness } from '../../../../tests/harness'
import { myQrcodePage } from './my-qrcode'

describe('the entry code page', () => {
  it.each<[PlatformName, string]>([
    ['ios', '/static/img/home/1242X2688.jpg'],
    ['android', '/static/img/home/1080X1882.jpg'],
    ['web', '/static/img/home/1080X1882.jpg'],
  ])('shows on %s the picture %s and asks for nothing', async (platform, picture) => {
    const h = await harness({ platform, below: '/pages/tourism/my-qrcode/my-qrcode' })
    const page = await h.open(myQrcodePage)
    expect(page.picture).toBe(picture)
    // The empty request log shows that the platform alone decides.
    expect(h.server.requests).toEqual([])
  })
})
