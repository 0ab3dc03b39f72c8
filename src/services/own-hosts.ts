import type { Settings } from './settings'

/** The settings whose addresses the client may send to: the API server and the image hosts. */
const HOST_SETTINGS = ['APIHOSTTwo', 'SHOPIMAGEHOST', 'PARTNERIMAGEHOST'] as const

/** A request the client would not send: its address is not on one of the app's own hosts. */
export class ForeignAddressError extends Error {
  constructor(url: string) {
    super(`not sent: ${url} is not one of the app's hosts`)
    this.name = 'ForeignAddressError'
  }
}

function parsed(url: string): URL | null {
  try {
    // no base: a relative or protocol-relative address has no host of its own and is refused
    return new URL(url)
  } catch {
    return null
  }
}

/** The origins (scheme, host and port) of the settings' addresses. */
export function ownOrigins(table: Settings): Set<string> {
  const origins = new Set<string>()
  for (const name of HOST_SETTINGS) {
    const address = table[name]
    const url = typeof address === 'string' ? parsed(address) : null
    if (url && (url.protocol === 'https:' || url.protocol === 'http:')) origins.add(url.origin)
  }
  return origins
}

/**
 * Whether an address is on one of these origins. Compared as the URL parser reads it, so a look-alike
 * host (`api.example.com.evil`) or a host behind user info (`https://api.example.com@evil/`) is not ours;
 * an address with user info is refused outright.
 */
export function isOwnAddress(url: string, origins: Set<string>): boolean {
  const address = parsed(url)
  if (!address || address.username || address.password) return false
  return (address.protocol === 'https:' || address.protocol === 'http:') && origins.has(address.origin)
}
