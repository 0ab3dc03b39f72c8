// Fixed settings of the app. Build-time environment may point them elsewhere; the defaults reach the
// local API server that `npm start` runs. The build reads the same environment for its page policy.
export type BuildEnv = Partial<ImportMetaEnv>

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

export interface Settings {
  APIHOSTTwo: string
  SHOPIMAGEHOST: string
  PARTNERIMAGEHOST: string
  [name: string]: unknown
}

export function settingsFrom(env: BuildEnv) {
  const apiHost = withSlash(env.VITE_API_HOST || 'http://127.0.0.1:8787/')

  const settings: Settings = {
    APIHOSTTwo: apiHost,
    SHOPIMAGEHOST: withSlash(env.VITE_SHOP_IMAGE_HOST || `${apiHost}images/shop/`),
    PARTNERIMAGEHOST: withSlash(env.VITE_PARTNER_IMAGE_HOST || `${apiHost}images/partner/`),
  }

  /**
   * Addresses of outside pages and contact lines. The local defaults are stand-ins served by the
   * local API server; a release build points them at the partners' real pages.
   */
  const outsidePages = {
    /** after "合作邮箱:" on the enterprise directory */
    cooperationEmail: env.VITE_COOPERATION_EMAIL || 'hezuo@verdalo.cn',
    /** after "合作邮箱:" on the merchant directory */
    merchantCooperationEmail: env.VITE_MERCHANT_COOPERATION_EMAIL || 'shangjia@verdalo.cn',
    /** the travel service's mobile site, with the app's partner parameters */
    travelSite: env.VITE_TRAVEL_SITE_URL || `${apiHost}pages-outside/travel?allianceid=1090318&sid=2085137`,
    /** the invitation page that the member's QR code opens, "?phone=" and the number appended */
    invitationPage: env.VITE_INVITATION_PAGE_URL || `${apiHost}html5/index.html`,
    /** the fuel partner's order page, which the payment page opens with the station and pump */
    fuelPartnerOrderPage: env.VITE_FUEL_PARTNER_URL || `${apiHost}redirection/todo/`,
    /** the app's 8-digit channel number at the fuel partner (`platformType`) */
    fuelPlatformType: env.VITE_FUEL_PLATFORM_TYPE || '98615202',
  }

  /**
   * Links that open pages of the app: its own URL scheme and the https host of its app links. The
   * phone projects carry the same host (`npm run phone:check` compares them).
   */
  const appLinks = {
    scheme: 'verdalo',
    host: (env.VITE_APP_LINK_HOST || 'app.verdalo.cn').toLowerCase(),
  } as const
  /** The shopping home's banner until the banner answer comes. */
  const shopSettings = {
    placeholderBanner: env.VITE_SHOP_PLACEHOLDER_BANNER || '/static/img/home/banner-placeholder.webp',
  }
  /** Origins of pictures and ticket pages that the server's records name, beyond the settings above. */
  const contentOrigins = (env.VITE_CONTENT_ORIGINS || '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean)
  return { settings, outsidePages, appLinks, shopSettings, contentOrigins }
}

const fromBuild = settingsFrom(import.meta.env ?? {})
export const settings: Settings = fromBuild.settings
export const outsidePages = fromBuild.outsidePages
export const appLinks = fromBuild.appLinks
export const shopSettings = fromBuild.shopSettings
/** Origins of pictures and ticket pages that the server's records name, beyond the settings' hosts. */
export const contentOrigins: readonly string[] = fromBuild.contentOrigins

export const appIdentity = {
  name: 'Verdalo',
  versionName: '1.0.4',
  versionCode: 97,
  description: '省钱专家',
  themeColor: '#dabd6d',
} as const
