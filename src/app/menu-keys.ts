// A drop-down menu's options by keyboard: the arrows move among them (going round), Home and End go to
// the first and the last, Enter or Space chooses the one with the focus.

/** Where a key moves the focus from option `at` of `count`, 'choose', or nothing. */
export function menuKey(key: string, at: number, count: number): number | 'choose' | undefined {
  if (count <= 0) return undefined
  switch (key) {
    case 'ArrowDown':
      return at < 0 ? 0 : (at + 1) % count
    case 'ArrowUp':
      return at < 0 ? count - 1 : (at - 1 + count) % count
    case 'Home':
      return 0
    case 'End':
      return count - 1
    case 'Enter':
    case ' ':
      return at < 0 ? undefined : 'choose'
    default:
      return undefined
  }
}

/** Handles a key pressed inside the menu `root`, whose options have the role menuitem. */
export function menuKeydown(event: KeyboardEvent, root: HTMLElement) {
  const options = [...root.querySelectorAll<HTMLElement>('[role="menuitem"]')]
  const at = options.indexOf(document.activeElement as HTMLElement)
  const action = menuKey(event.key, at, options.length)
  if (action === undefined) return
  event.preventDefault()
  if (action === 'choose') options[at]?.click()
  // the menu moves by its own transforms: the browser must not scroll it
  else options[action]?.focus({ preventScroll: true })
}
