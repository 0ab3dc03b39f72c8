// Small shape checks at the server boundary: a field of the wrong shape counts as absent, so no page
// can throw on a malformed answer.

export type Json = Record<string, unknown>

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function asRecord(value: unknown): Json | undefined {
  return isRecord(value) ? value : undefined
}

/** Text as sent; numbers are written as text, anything else is empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function list<T>(value: unknown, item: (raw: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.map(item).filter((row): row is T => row !== undefined)
}
