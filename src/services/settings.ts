// Fixed settings of the app. Build-time environment may point them elsewhere; the defaults reach the
// local API server that `npm start` runs.
const env = import.meta.env ?? {}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

const apiHost = withSlash(env.VITE_API_HOST || 'http://127.0.0.1:8787/')

export interface Settings {
  APIHOSTTwo: string
  SHOPIMAGEHOST: string
  PARTNERIMAGEHOST: string
  [name: string]: unknown
}

export const settings: Settings = {
  APIHOSTTwo: apiHost,
  SHOPIMAGEHOST: withSlash(env.VITE_SHOP_IMAGE_HOST || `${apiHost}images/shop/`),
  PARTNERIMAGEHOST: withSlash(env.VITE_PARTNER_IMAGE_HOST || `${apiHost}images/partner/`),
}

export const appIdentity = {
  name: 'Verdalo',
  versionName: '1.0.4',
  versionCode: 97,
  description: '省钱专家',
  themeColor: '#dabd6d',
} as const
