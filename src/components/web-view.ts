import { isWebAddress } from '@/platform/device'

/** The address a web view opens: http(s) only, anything else gives none. */
export function webViewAddress(src: unknown): string {
  return typeof src === 'string' && isWebAddress(src) ? src.trim() : ''
}
