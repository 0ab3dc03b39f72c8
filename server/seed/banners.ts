import { publicOrigin } from '../config'

export type BannerPlace = '购物页面' | '加油页面'

/** ImagePath is relative to the app's image base of that page (shop or partner images). */
export interface BannerRecord {
  ImagePath: string
  ActivityUrl: string
}

export function seedBanners(): Record<BannerPlace, BannerRecord[]> {
  const activity = `${publicOrigin()}/pages-outside/activity`
  return {
    购物页面: [
      { ImagePath: 'banner-1.webp', ActivityUrl: '/pages/topup/purchase' },
      { ImagePath: 'banner-2.webp', ActivityUrl: activity },
      { ImagePath: 'banner-3.webp', ActivityUrl: '/pages/jonesprivileges/jonesprivileges' },
      // the wallet and team pages that no fixed control opens
      { ImagePath: 'wallet-revenue.webp', ActivityUrl: '/pages/member/totalRevenue' },
      { ImagePath: 'wallet-today.webp', ActivityUrl: '/pages/member/todayEarnings' },
      { ImagePath: 'wallet-superior.webp', ActivityUrl: '/pages/member/mySuperior' },
      // membership cards: the purchase history, which no control of the app opens, and the finalize
      // page of an unpaid order of 13800000001
      { ImagePath: 'banner-2.webp', ActivityUrl: '/pages/topup/purchasehistory' },
      { ImagePath: 'banner-1.webp', ActivityUrl: '/pages/topup/finalizeorder?salesOrderID=SO00001' },
      // shopping guide: the footprints
      { ImagePath: 'banner-4.webp', ActivityUrl: '/pages/footer/index' },
    ],
    加油页面: [
      { ImagePath: 'banner-1.webp', ActivityUrl: '/pages/member/balance' },
      { ImagePath: 'banner-2.webp', ActivityUrl: '/pages/topup/comeonorder' },
      { ImagePath: 'banner-3.webp', ActivityUrl: activity },
      // shopping guide: the coupon feed
      { ImagePath: 'banner-4.webp', ActivityUrl: '/pages/index/index' },
    ],
  }
}
