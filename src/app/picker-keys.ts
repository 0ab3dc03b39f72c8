// Vant's pickers answer touches only, and give every option to Tab. Here each column is a list box
// with one Tab stop (its chosen option): the arrows up and down choose the option above or below as a
// tap on it would, left and right go to the next column, Enter or Space confirms. Escape, the cancel,
// belongs to the focus trap of the popup around the picker.
import { nextTick, onBeforeUnmount } from 'vue'
import { trapFocus, type Release } from './focus-trap'
import { mendVantPopups } from './vant-a11y'

type PickerKey = { move: -1 | 1 } | { column: -1 | 1 } | 'choose' | undefined

/** What a key does in a picker column. */
function pickerKey(key: string): PickerKey {
  switch (key) {
    case 'ArrowUp':
      return { move: -1 }
    case 'ArrowDown':
      return { move: 1 }
    case 'ArrowLeft':
      return { column: -1 }
    case 'ArrowRight':
      return { column: 1 }
    case 'Enter':
    case ' ':
      return 'choose'
    default:
      return undefined
  }
}

const COLUMN = '.van-picker-column'
const OPTION = '.van-picker-column__item'
const CHOSEN = '.van-picker-column__item--selected'

const columnsOf = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>(COLUMN)]
const chosenIn = (column: Element | undefined) =>
  column?.querySelector<HTMLElement>(CHOSEN) ?? column?.querySelector<HTMLElement>(OPTION) ?? null

/** Gives the columns their list-box roles, names and one Tab stop each; run after every change. */
function mendPicker(root: ParentNode, names: readonly string[]) {
  // the columns move by transforms; a focus that scrolled their clipping box is undone
  const box = root.querySelector('.van-picker__columns')
  if (box) box.scrollTop = 0
  columnsOf(root).forEach((column, at) => {
    column.scrollTop = 0
    const list = column.querySelector('ul')
    if (list) {
      list.setAttribute('role', 'listbox')
      list.setAttribute('aria-label', names[at] ?? names[names.length - 1] ?? '')
    }
    const chosen = chosenIn(column)
    for (const option of column.querySelectorAll<HTMLElement>(OPTION)) {
      option.setAttribute('role', 'option')
      option.setAttribute('aria-selected', String(option === chosen))
      option.tabIndex = option === chosen ? 0 : -1
    }
  })
}

/** The chosen option of column `at` (the last one when `at` is past the end). */
function chosenOption(root: ParentNode, at: number): HTMLElement | null {
  const columns = columnsOf(root)
  return chosenIn(columns[Math.min(at, columns.length - 1)])
}

/** Handles a key pressed inside the popup `root` of a picker; `mend` runs once the picker has moved. */
function pickerKeydown(event: KeyboardEvent, root: HTMLElement, mend: () => void) {
  const target = event.target as HTMLElement
  // the toolbar's buttons keep their own Enter and Space
  if (target.closest('button')) return
  const action = pickerKey(event.key)
  if (!action) return
  const columns = columnsOf(root)
  const column = target.closest<HTMLElement>(COLUMN) ?? columns[0]
  if (!column) return
  event.preventDefault()
  if (action === 'choose') {
    root.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    return
  }
  const at = columns.indexOf(column)
  if ('column' in action) {
    const next = columns[at + action.column]
    if (next) chosenIn(next)?.focus({ preventScroll: true })
    return
  }
  const options = [...column.querySelectorAll<HTMLElement>(OPTION)]
  let index = options.indexOf(chosenIn(column) as HTMLElement)
  do index += action.move
  while (options[index]?.classList.contains('van-picker-column__item--disabled'))
  const option = options[index]
  if (!option) return
  // as a tap on the option: the picker moves to it and tells its owner
  option.click()
  requestAnimationFrame(() => {
    mend()
    chosenOption(root, at)?.focus({ preventScroll: true })
  })
}

/**
 * The keyboard of a picker in a popup: while open the popup holds the focus (Escape cancels), its
 * columns answer the arrows, and the focus starts on the chosen option of column `start`.
 */
export function pickerPopup(options: {
  popup: () => HTMLElement | null | undefined
  names: readonly string[]
  start: number
  cancel: () => void
}) {
  let release: Release = () => undefined
  // a page closed while its picker is open never sends the popup's close: let the focus go with it
  onBeforeUnmount(() => release())
  const mend = () => {
    const root = options.popup()
    if (root) mendPicker(root, options.names)
  }
  return {
    opened() {
      release()
      release = trapFocus(options.popup, {
        onEscape: options.cancel,
        first: () => {
          mend()
          const root = options.popup()
          return root ? chosenOption(root, options.start) : null
        },
      })
      void nextTick(() => {
        mend()
        mendVantPopups()
      })
    },
    closing: () => release(),
    keydown(event: KeyboardEvent) {
      const root = options.popup()
      if (root) pickerKeydown(event, root, mend)
    },
    mend,
  }
}
