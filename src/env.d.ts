/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, as a build may leave any of these unset; code reading them must handle undefined.
   */
  readonly VITE_API_HOST?: string
  readonly VITE_SHOP_IMAGE_HOST?: string
  readonly VITE_PARTNER_IMAGE_HOST?: string
  readonly VITE_COOPERATION_EMAIL?: string
  readonly VITE_MERCHANT_COOPERATION_EMAIL?: string
  readonly VITE_TRAVEL_SITE_URL?: string
  readonly VITE_APP_LINK_HOST?: string
  readonly VITE_INVITATION_PAGE_URL?: string
  readonly VITE_FUEL_PARTNER_URL?: string
  readonly VITE_FUEL_PLATFORM_TYPE?: string
  readonly VITE_SHOP_PLACEHOLDER_BANNER?: string
  readonly VITE_CONTENT_ORIGINS?: string
}

/**
 * The import stays inside this block: at the top level it would make the file a module, and
 * ImportMetaEnv would stop merging with Vite's global interface.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// the `inert` polyfill fills the attribute in on import and exports nothing
declare module 'wicg-inert'
