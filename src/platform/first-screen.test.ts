/*
 * Checks hydratesFirstScreen from a single start point that meets all its conditions. The first
 * test takes that point as it is; the table then spoils one field per row and expects a refusal.
 */
import { describe, expect, it } from 'vitest'
import { hydratesFirstScreen, type StartPoint } from './first-screen'

const ENTRY = '/pages/companyprofile/companyprofile'
const asWritten: StartPoint = {
  prerendered: true,
  launched: true,
  tab: ENTRY,
  layers: 0,
  query: {},
  online: true,
}

describe('taking the written first screen over', () => {
  it('does when the app starts exactly as the screen was written', () => {
    expect(hydratesFirstScreen(asWritten, ENTRY)).toBe(true)
  })

  it.each<[string, Partial<StartPoint>]>([
    ['no written screen (the dev server, a phone build without it)', { prerendered: false }],
    ['a first launch, which shows the privacy notice', { launched: false }],
    ['another tab', { tab: '/pages/member/user' }],
    ['a restored stack or a page without tabs', { tab: null }],
    ['a deep link above the entry tab', { layers: 1 }],
    ['the entry tab with a query', { query: { x: '1' } }],
    ['a start without a network, whose pages show the offline notice', { online: false }],
  ])('does not for %s', (_name, change) => {
    // The spread copies the good start point, so rows don't affect each other and a false can only
    // come from the changed field. A condition added to StartPoint needs its own row here.
    expect(hydratesFirstScreen({ ...asWritten, ...change }, ENTRY)).toBe(false)
  })
})
