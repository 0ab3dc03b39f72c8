import type { Settings } from './settings'

/** The settings whose hosts the client may send to: the API server and the image hosts. */
const HOST_SETTINGS = ['APIHOSTTwo', 'SHOPIMAGEHOST', 'PARTNERIMAGEHOST']

/**
 * An http(s) address's origin (scheme, host and port) as the URL parser reads it, else empty: so a
 * look-alike host (`api.example.com.evil`) or a host behind user info (`https://api.example.com@evil/`)
 * is not ours, and an address with user info, or without a host of its own (relative or protocol-relative:
 * there is no base), has none.
 */
function originOf(address: unknown): string {
  try {
    const url = new URL(String(address))
    return /^https?:$/.test(url.protocol) && !url.username && !url.password ? url.origin : ''
  } catch {
    return ''
  }
}

/** Whether an address is on the host of one of the settings' addresses. */
export function isOwnAddress(url: string, table: Settings): boolean {
  const origin = originOf(url)
  return !!origin && HOST_SETTINGS.some((name) => originOf(table[name]) === origin)
}
