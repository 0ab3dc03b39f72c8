import type { DeviceServices } from '@/platform/device'
import { isWebAddress } from '@/platform/device'
import { sign } from '@/api/sign-command'
import { asRecord, list, text } from '@/api/guards'
import { resultTrue, signCall } from '@/api/sign-call'
import type { NavWords } from '@/page-rules/nav-words'
import { readUrl } from '@/app/navigation'
import { findPage, type PagePath } from '@/page-rules/pages'

export interface Banner {
  materialLink: string
  activityLink: string
  /** The words drawn in the picture, where the server sends them (`Title`); else empty. */
  title: string
}

export type BannerPage = { type: '购物页面' } | { type: '加油页面'; phone: string }

function bannerCommand(page: BannerPage): string {
  return page.type === '购物页面' ? "{'type':'购物页面'}" : sign`{'type':'加油页面','phone':'${page.phone}'}`
}

/**
 * The banners of the shopping home or the fuel page: a success is the new list, when the server says
 * banners follow; anything else leaves the page with what it shows.
 */
export const bannerList = (page: BannerPage, imageBase: string) =>
  signCall(
    '/advertisement',
    () => bannerCommand(page),
    (answer): Banner[] =>
      list(answer.activityMessageList, (raw) => {
        const item = asRecord(raw)
        return item
          ? {
              materialLink: imageBase + text(item.ImagePath),
              activityLink: text(item.ActivityUrl),
              title: text(item.Title),
            }
          : undefined
      }) ?? [],
    { verdict: resultTrue },
  )

/**
 * The tap rule of every advert: in-app page paths are pushed (a tab page, which is never pushed,
 * is relaunched); outside links open in the system browser, and only http(s) ones.
 */
export function openLink(
  link: string,
  nav: Pick<NavWords, 'push' | 'relaunch'>,
  device: Pick<DeviceServices, 'openUrl'>,
) {
  if (link.includes('/pages/')) {
    // an address from the server, with its query: the stack reads it and opens nothing for a path
    // that the registry does not name
    const address = link as PagePath
    if (findPage(readUrl(link).path)?.tab) nav.relaunch(address)
    else nav.push(address)
    return
  }
  if (isWebAddress(link)) void device.openUrl(link).catch(() => undefined)
}

/**
 * What an advert is called to a screen reader and a switch: the words its record carries, else the
 * title of the in-app page it opens, else its place among the adverts. Never empty.
 */
export function advertName(words: string, link: string, at: number, count: number): string {
  const own = words.trim()
  if (own) return own
  const row = link.includes('/pages/') ? findPage(readUrl(link).path) : undefined
  return row?.title || row?.heading || `广告 ${at + 1}/${count}`
}
