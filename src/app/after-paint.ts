// Work that reads the layout (giving focus, measuring) waits until the browser has drawn the change:
// its layout is then already made, where reading it sooner would force one inside the task that made
// the change. A document that draws no frames (hidden) still gets on after a while.
const HIDDEN_LIMIT_MS = 250

export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0)
    const timer = setTimeout(done, HIDDEN_LIMIT_MS)
    // a task queued from the frame runs once that frame has been drawn
    const frame = requestAnimationFrame(() => setTimeout(done, 0))
    function done() {
      clearTimeout(timer)
      cancelAnimationFrame(frame)
      resolve()
    }
  })
}
