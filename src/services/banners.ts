import type { DeviceServices } from './device'
import { isWebAddress } from './device'
import { sign } from './sign-command'
import { asRecord, list, text } from '@/api/guards'
import { resultTrue, signCall } from '@/api/sign-call'

export interface Banner {
  materialLink: string
  activityLink: string
}

export type BannerPage = { type: '购物页面' } | { type: '加油页面'; phone: string }

export function bannerCommand(page: BannerPage): string {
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
          ? { materialLink: imageBase + text(item.ImagePath), activityLink: text(item.ActivityUrl) }
          : undefined
      }) ?? [],
    { verdict: resultTrue },
  )

/** In-app page paths are pushed; outside links open in the system browser, and only http(s) ones. */
export function openLink(
  link: string,
  nav: { push(url: string): unknown },
  device: Pick<DeviceServices, 'openUrl'>,
) {
  if (link.includes('/pages/')) {
    nav.push(link)
    return
  }
  if (isWebAddress(link)) void device.openUrl(link).catch(() => undefined)
}
