/*
 * Opens the result page in the harness and checks that openRecords pushes the play-record page
 * while not a single server request goes out.
 */
import { expect, it } from 'vitest'
import { harness } from '../../../../tests/harness'
import { subscribeResultPage } from './subscribe-result'

it('leads from the result to the visit records', async () => {
  const h = await harness({
    storage: { phone: '13800000001' },
    below: '/pages/tourism/subscribe-result/subscribe-result',
  })
  const page = await h.open(subscribeResultPage)
  page.openRecords()
  expect(h.nav.top()?.path).toBe('/pages/tourism/play-record/play-record')
  expect(h.server.requests).toEqual([])
})
