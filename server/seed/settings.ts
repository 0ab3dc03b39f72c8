/*
 * Builds the server's initial settings, putting the Android and iOS download addresses under
 * whatever origin publicOrigin() returns when seedSettings() is called.
 */
import { publicOrigin } from '../config'

export interface ServerSettings {
  salePhone: string
  versions: string
  iOSVersions: string
  refreshAddress: string
  iOSRefreshAddress: string
}

export function seedSettings(): ServerSettings {
  const origin = publicOrigin()
  return {
    salePhone: '400-820-1234',
    versions: '1.0.4',
    iOSVersions: '1.0.4',
    refreshAddress: `${origin}/download/android`,
    iOSRefreshAddress: `${origin}/download/ios`,
  }
}
