import type { PageContext } from '@/page-rules/context'

const ENTRY_PICTURES = {
  ios: '/static/img/home/1242X2688.jpg',
  other: '/static/img/home/1080X1882.jpg',
} as const

/** A placeholder picture sized for the platform's screens; nothing is loaded. */
export function myQrcodePage({ device }: PageContext) {
  return { picture: device.platform === 'ios' ? ENTRY_PICTURES.ios : ENTRY_PICTURES.other }
}
