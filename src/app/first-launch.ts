import { STORAGE_KEYS } from '@/platform/storage'
import type { PageContext } from '@/page-rules/context'

export const CONSENT_PAGE = '/pages/warmprompt/warmprompt'

/**
 * Run by the two content tabs when they load, before anything else: until the privacy notice has
 * been accepted on this device, the consent page is relaunched and the tab shows nothing.
 */
export function passFirstLaunchGate({ storage, nav }: Pick<PageContext, 'storage' | 'nav'>): boolean {
  if (storage.read(STORAGE_KEYS.launchFlag)) return true
  nav.relaunch(CONSENT_PAGE)
  return false
}
