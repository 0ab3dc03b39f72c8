/** What a figure shows when the server sent none, or sent one that is no number. */
export const NO_FIGURE = '--'

/**
 * A figure as sent when it is a finite number (a number, or text that reads as one: "12.50" stays
 * "12.50"); anything else (NaN, Infinity, words, nothing) shows "--", never "¥NaN".
 */
export function figure(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : NO_FIGURE
  if (typeof value === 'string') {
    const text = value.trim()
    return text !== '' && Number.isFinite(Number(text)) ? value : NO_FIGURE
  }
  return NO_FIGURE
}

/** Whether `value` is a figure that can be shown (a finite number, as a number or as text). */
export const isFigure = (value: unknown): boolean => figure(value) !== NO_FIGURE

/** An amount in yuan with its sign, or "--" alone when there is no figure to show. */
export function yuan(value: unknown, sign = '¥'): string {
  const shown = figure(value)
  return shown === NO_FIGURE ? NO_FIGURE : `${sign}${shown}`
}
