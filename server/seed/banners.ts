import { publicOrigin } from '../config'

export type BannerPlace = '购物页面' | '加油页面'

/** ImagePath is relative to the app's image base of that page (shop or partner images). */
export interface BannerRecord {
  ImagePath: string
  ActivityUrl: string
  /** the words drawn in the picture, for members who cannot see it */
  Title: string
}

export function seedBanners(): Record<BannerPlace, BannerRecord[]> {
  const activity = `${publicOrigin()}/pages-outside/activity`
  return {
    购物页面: [
      { ImagePath: 'banner-1.webp', ActivityUrl: '/pages/topup/purchase', Title: '领券购物 天天省钱' },
      { ImagePath: 'banner-2.webp', ActivityUrl: activity, Title: '品牌好货 限时特惠' },
      {
        ImagePath: 'banner-3.webp',
        ActivityUrl: '/pages/jonesprivileges/jonesprivileges',
        Title: '会员专享 超值优惠',
      },
      // the wallet and team pages that no fixed control opens
      { ImagePath: 'wallet-revenue.webp', ActivityUrl: '/pages/member/totalRevenue', Title: '总收益明细' },
      { ImagePath: 'wallet-today.webp', ActivityUrl: '/pages/member/todayEarnings', Title: '今日收益' },
      { ImagePath: 'wallet-superior.webp', ActivityUrl: '/pages/member/mySuperior', Title: '绑定我的上级' },
      // membership cards: the purchase history, which no control of the app opens, and the finalize
      // page of an unpaid order of 13800000001
      { ImagePath: 'banner-2.webp', ActivityUrl: '/pages/topup/purchasehistory', Title: '品牌好货 限时特惠' },
      {
        ImagePath: 'banner-1.webp',
        ActivityUrl: '/pages/topup/finalizeorder?salesOrderID=SO00001',
        Title: '领券购物 天天省钱',
      },
      // shopping guide: the footprints
      { ImagePath: 'banner-4.webp', ActivityUrl: '/pages/footer/index', Title: '我的足迹' },
    ],
    加油页面: [
      { ImagePath: 'banner-1.webp', ActivityUrl: '/pages/member/balance', Title: '加油立减 最高7折' },
      { ImagePath: 'banner-2.webp', ActivityUrl: '/pages/topup/comeonorder', Title: '油站优惠 全国通用' },
      { ImagePath: 'banner-3.webp', ActivityUrl: activity, Title: '会员加油 更省钱' },
      // shopping guide: the coupon feed
      { ImagePath: 'banner-4.webp', ActivityUrl: '/pages/index/index', Title: '领券购物' },
    ],
  }
}
