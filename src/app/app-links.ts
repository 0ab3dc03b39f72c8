import { App } from '@capacitor/app'
import { readUrl, type Navigator, type Query } from './navigation'
import { outsideTarget } from './outside-links'
import { ENTRY_PAGE, findPage } from '@/page-rules/pages'
import { appLinks } from '@/platform/settings'

export interface PageLink {
  path: string
  query: Query
}

/** Addresses that open the app: its URL scheme, and https on its app-link host. */
export interface LinkSettings {
  scheme: string
  host: string
}

/** Calls the handler with each address the system hands to the app. */
export type UrlOpens = (handler: (url: string) => void) => void

/**
 * The page that a link into the app names ("verdalo://pages/topup/purchase?x=1" or
 * "https://<host>/pages/topup/purchase?x=1"), or undefined for any other address or an
 * unregistered path.
 */
export function linkedPage(url: string, links: LinkSettings = appLinks): PageLink | undefined {
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return undefined
  }
  let path: string
  // in "verdalo://pages/a/b" the URL parser takes "pages" for the host
  if (parsed.protocol === `${links.scheme}:`) path = `/${parsed.host}${parsed.pathname}`
  else if (parsed.protocol === 'https:' && parsed.host === links.host) path = parsed.pathname
  else return undefined
  path = path.replace(/^\/+/, '/').replace(/(.)\/+$/, '$1')
  if (!findPage(path)) return undefined
  // an address from outside carries its values encoded, as the URL bar does
  return readUrl(path + parsed.search)
}

/**
 * Opens a page as a fresh start does: a tab page is relaunched; any other registered page opens
 * above the entry tab. Without a registered page only the entry tab opens; an inner step of a flow
 * opens the page its flow starts from.
 */
export function openLinked(nav: Pick<Navigator, 'relaunch' | 'push'>, link?: PageLink) {
  const target = link && findPage(link.path) ? outsideTarget(link) : undefined
  const row = target && findPage(target.path)
  if (target && row?.tab) {
    nav.relaunch(target.path, target.query)
    return
  }
  nav.relaunch(ENTRY_PAGE)
  if (target && row) nav.push(target.path, target.query)
}

/** Capacitor's `appUrlOpen` on Android and iOS; it keeps the launching link until a listener comes. */
const nativeUrlOpens: UrlOpens = (handler) => {
  void App.addListener('appUrlOpen', ({ url }) => handler(url))
}

/** Links into the app open their page; any other address handed to the app is left alone. */
export function watchAppLinks(
  nav: Pick<Navigator, 'relaunch' | 'push'>,
  opens: UrlOpens = nativeUrlOpens,
  links: LinkSettings = appLinks,
) {
  opens((url) => {
    const link = linkedPage(url, links)
    if (link) openLinked(nav, link)
  })
}
