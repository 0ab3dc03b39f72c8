// SignCommand texts: single-quoted records posted as the form field `json`. The tagged template keeps
// the exact text of each command visible and escapes every interpolated value, so no value can end
// its quotes early or add members.

const BARE = Symbol('bare integer')

export interface BareInteger {
  readonly [BARE]: string
}

/** A bare integer member (shopping commands): checked to be written in decimal digits only. */
export function int(value: number | string): BareInteger {
  const text = typeof value === 'number' ? String(value) : value
  if (!/^\d+$/.test(text) || (typeof value === 'number' && !Number.isSafeInteger(value))) {
    throw new TypeError(`not a bare integer: ${String(value)}`)
  }
  return { [BARE]: text }
}

const SHORT_ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
}

/**
 * A backslash before each backslash and each single quote; control characters and line separators
 * written as escapes, since a raw line break ends the quoted text for the server's parser.
 */
function escapeValue(value: string): string {
  return value.replace(
    /[\\'\u0000-\u001f\u007f-\u009f\u2028\u2029]/g,
    (ch) => SHORT_ESCAPES[ch] ?? `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  )
}

function isBare(value: unknown): value is BareInteger {
  return typeof value === 'object' && value !== null && BARE in value
}

export type SignValue = string | number | BareInteger

export function sign(strings: TemplateStringsArray, ...values: SignValue[]): string {
  let text = strings[0] ?? ''
  values.forEach((value, i) => {
    const before = strings[i] ?? ''
    const after = strings[i + 1] ?? ''
    const quoted = before.endsWith("'") && after.startsWith("'")
    if (isBare(value)) {
      if (quoted) throw new TypeError('a bare integer must not stand between quotes')
      text += value[BARE]
    } else {
      if (!quoted) throw new TypeError('a text value must stand between single quotes')
      text += escapeValue(String(value))
    }
    text += after
  })
  return text
}
