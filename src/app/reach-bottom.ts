export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

const REACH_BOTTOM_DISTANCE = 50

/** The view shows the last `distance` px of the content (or all of it). */
export const inBottomZone = (m: ScrollMetrics, distance = REACH_BOTTOM_DISTANCE) =>
  m.scrollTop + m.clientHeight >= m.scrollHeight - distance

/**
 * When "reach bottom" fires: on entering the bottom zone by scrolling, and again when the content
 * grows while the view stays in the zone (an append that did not fill the screen). Once per growth;
 * a page that never grows, or one the member never scrolled, is never asked again by itself. A page
 * too short to scroll has no scroll to enter the zone with: there a swipe up is the reach bottom.
 */
export function reachBottomWatch(fire: () => void, distance = REACH_BOTTOM_DISTANCE) {
  let atBottom = false
  let height = 0
  const inZone = (m: ScrollMetrics) => inBottomZone(m, distance)
  return {
    scrolled(m: ScrollMetrics) {
      const bottom = inZone(m)
      if (bottom && !atBottom) fire()
      atBottom = bottom
      height = m.scrollHeight
    },
    /** A swipe up ended on the page. */
    swiped(m: ScrollMetrics) {
      if (m.scrollHeight <= m.clientHeight) fire()
    },
    resized(m: ScrollMetrics) {
      const grew = m.scrollHeight > height
      height = m.scrollHeight
      if (!atBottom) return
      atBottom = inZone(m)
      if (grew && atBottom) fire()
    },
  }
}
