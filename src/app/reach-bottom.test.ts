import { describe, expect, it } from 'vitest'
import { reachBottomWatch } from './reach-bottom'

const VIEW = 700

function watch() {
  let fired = 0
  const w = reachBottomWatch(() => void fired++)
  return {
    scroll: (scrollTop: number, scrollHeight: number) =>
      w.scrolled({ scrollTop, clientHeight: VIEW, scrollHeight }),
    resize: (scrollTop: number, scrollHeight: number) =>
      w.resized({ scrollTop, clientHeight: VIEW, scrollHeight }),
    fired: () => fired,
  }
}

describe('reach bottom', () => {
  it('fires on entering the bottom zone, not again while scrolling inside it', () => {
    const w = watch()
    w.scroll(0, 2000)
    w.scroll(1260, 2000)
    w.scroll(1290, 2000)
    expect(w.fired()).toBe(1)
    w.scroll(500, 2000)
    w.scroll(1300, 2000)
    expect(w.fired()).toBe(2)
  })

  it('fires again when an append leaves the view in the zone, once per growth', () => {
    const w = watch()
    w.scroll(1300, 2000)
    // a short page of rows came: the view is still within 50 px of the end
    w.resize(1300, 2040)
    expect(w.fired()).toBe(2)
    // the same height again (a footer text changed) asks nothing
    w.resize(1300, 2040)
    expect(w.fired()).toBe(2)
    // a full page pushes the end out of reach: nothing until the member scrolls there
    w.resize(1300, 3000)
    w.resize(1300, 3100)
    expect(w.fired()).toBe(2)
    w.scroll(2300, 3000)
    expect(w.fired()).toBe(3)
  })

  it.each([
    ['a page too short to scroll', 600, 1],
    ['a page that scrolls (its scroll asks instead)', 701, 0],
  ])('a swipe up on %s asks the next page', (_, height, fired) => {
    let count = 0
    const w = reachBottomWatch(() => void count++)
    w.swiped({ scrollTop: 0, clientHeight: VIEW, scrollHeight: height })
    expect(count).toBe(fired)
  })

  it('never asks by itself on a page the member did not scroll to its end', () => {
    const w = watch()
    w.resize(0, 300)
    w.resize(0, 400)
    w.scroll(200, 2000)
    w.resize(200, 2500)
    expect(w.fired()).toBe(0)
  })
})
