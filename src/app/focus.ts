// Where the keyboard focus goes when the page on top changes or a dialog opens and closes, so that a
// keyboard or screen-reader user is never left on the document's body.

/** The heading of a page frame; every frame has one, shown or not. */
export const HEADING_SELECTOR = '[data-page-heading]'

interface Top {
  id: number
  tab: boolean
}

export interface PageFocus {
  /**
   * The page on top changed (before the DOM follows). A page that is new on top takes focus on its
   * heading; a page shown again gives focus back to the control that opened the page above it.
   */
  topChanged(next: Top | undefined, previous: Top | undefined): void
  /** The DOM has moved on (after a render or once a slide ends): place a focus still waiting. */
  settle(): void
}

export function pageFocus(frameOf: (id: number) => HTMLElement | null): PageFocus {
  /** The control that had focus when each page was opened, by the opened page's id. */
  const openers = new Map<number, HTMLElement>()
  /** Page ids seen on top, to tell a new page from one shown again. */
  const seen = new Set<number>()
  /** The page that should have focus and the element to give it, until the DOM lets it. */
  let pending: { id: number; target: () => HTMLElement | null | undefined } | undefined

  const focusable = (el: HTMLElement | null | undefined): el is HTMLElement =>
    !!el && el.isConnected && !el.closest('[inert]')

  return {
    topChanged(next, previous) {
      if (!next) return
      const first = !previous
      const known = seen.has(next.id)
      seen.add(next.id)
      // the first page of a launch keeps the browser's own start; a tab switch keeps focus on the tab bar
      if (first || (next.tab && previous?.tab)) return
      if (!known) {
        const active = document.activeElement
        if (active instanceof HTMLElement && active !== document.body) openers.set(next.id, active)
        pending = {
          id: next.id,
          target: () => frameOf(next.id)?.querySelector<HTMLElement>(HEADING_SELECTOR),
        }
        return
      }
      const opener = previous ? openers.get(previous.id) : undefined
      // the pages opened after this one are closed now (one back or several): their openers go too
      for (const id of openers.keys()) if (id > next.id) openers.delete(id)
      pending = {
        id: next.id,
        target: () =>
          focusable(opener) ? opener : frameOf(next.id)?.querySelector<HTMLElement>(HEADING_SELECTOR),
      }
    },
    settle() {
      if (!pending) return
      // a page that has focused a field of its own (the code page) keeps it
      const frame = frameOf(pending.id)
      const active = document.activeElement
      if (frame && active && active !== frame && frame.contains(active)) {
        pending = undefined
        return
      }
      const target = pending.target()
      if (!focusable(target)) return
      pending = undefined
      target.focus({ preventScroll: true })
    },
  }
}

/** Remembers the control that has focus now; the function returned gives focus back to it. */
export function holdFocus(): () => void {
  const before = typeof document === 'undefined' ? null : document.activeElement
  return () => {
    if (before instanceof HTMLElement && before.isConnected && !before.closest('[inert]'))
      before.focus({ preventScroll: true })
  }
}
