// Where the keyboard focus goes when the page on top changes or a dialog opens and closes, so that a
// keyboard or screen-reader user is never left on the document's body.

/** The heading of a page frame; every frame has one, shown or not. */
const HEADING_SELECTOR = '[data-page-heading]'

/** What a tap lands on that can open a page. */
const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [tabindex]'
/** Focusable without being what opened anything: a page's heading and its scroll area. */
const NOT_OPENERS = `${HEADING_SELECTOR}, .page-frame__scroll`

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

  // A tap does not focus a button on every engine (WebKit leaves the focus where it was): the
  // control last tapped stands in for the opener when the focus names none.
  let tapped: HTMLElement | undefined
  let listening = false
  const listen = () => {
    if (listening || typeof document === 'undefined') return
    listening = true
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target
        const control = target instanceof Element ? target.closest<HTMLElement>(CONTROL) : null
        tapped = control && !control.matches(NOT_OPENERS) ? control : undefined
      },
      true,
    )
  }
  const openerNow = (previous: Top | undefined) => {
    const active = document.activeElement
    if (active instanceof HTMLElement && active !== document.body && !active.matches(NOT_OPENERS))
      return active
    return previous && tapped && frameOf(previous.id)?.contains(tapped) ? tapped : undefined
  }

  return {
    topChanged(next, previous) {
      listen()
      if (!next) return
      const first = !previous
      const known = seen.has(next.id)
      seen.add(next.id)
      // the first page of a launch keeps the browser's own start; a tab switch keeps focus on the tab bar
      if (first || (next.tab && previous?.tab)) return
      if (!known) {
        const from = openerNow(previous)
        if (from) openers.set(next.id, from)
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
