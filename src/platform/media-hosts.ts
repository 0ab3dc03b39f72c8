import { contentOrigins, settings } from './settings'

// Where the app shows pictures and media from: its own origin and the hosts the settings name.

const hostOf = (url: URL) => `${url.protocol}//${url.host}`.toLowerCase()

export function mediaHosts(): Set<string> {
  const hosts = [settings.APIHOSTTwo, settings.SHOPIMAGEHOST, settings.PARTNERIMAGEHOST, ...contentOrigins]
  const own = globalThis.location?.href
  if (own && /^(?:https?|capacitor):/i.test(own)) hosts.push(own)
  const known = new Set<string>()
  for (const address of hosts) {
    try {
      known.add(hostOf(new URL(address)))
    } catch {
      // a setting that is no address names no host
    }
  }
  return known
}

/** A relative address is the app's own; an absolute one must be on a known host, over http(s). */
export function knownMedia(written: string, hosts: Set<string>): boolean {
  // the browser drops tabs and line breaks from an address: "/\t/host" is "//host"
  const address = written.replace(/[\t\n\r]/g, '')
  if (!/^(?:[a-z][a-z0-9+.-]*:|[\\/]{2})/i.test(address)) return true
  let url: URL
  try {
    url = new URL(address, 'https://relative.invalid/')
  } catch {
    return false
  }
  return hosts.has(hostOf(url))
}

/** Whether the app shows pictures from this address: its own, or one of the settings' hosts. */
export const isKnownMedia = (address: string) => knownMedia(address, mediaHosts())
