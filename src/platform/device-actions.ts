/*
 * Builds two implementations of DeviceServices, one over Capacitor plugins and one over plain
 * browser APIs, with the copy function shared by both. Neither keeps state between calls. Copying,
 * saving a picture and launching an address turn a failure into false instead of a rejection, so a
 * caller has to look at the result. On the native side openUrl leaves the choice of app to
 * openWithApp and only hands it the plugin calls it may use.
 */
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { OpenWithNative, openWithApp } from './open-with'
import { appIdentity } from './settings'
import { currentPlatform, dialable, isWebAddress, systemInfo, type DeviceServices } from './device'

async function copy(text: string): Promise<boolean> {
  try {
    // fetched at the first copy: no first screen copies
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: text })
    return true
  } catch {
    return false
  }
}

export function createNativeDevice(): DeviceServices {
  const platform = currentPlatform()
  // Serves both call and openWithApp. A rejected plugin call counts as not completed; call drops
  // the result, so a dial that failed resolves like one that worked.
  const launch = async (url: string) => {
    try {
      return (await AppLauncher.openUrl({ url })).completed
    } catch {
      return false
    }
  }
  return {
    platform,
    systemInfo: () => systemInfo(platform),
    async call(phone) {
      await launch(`tel:${dialable(phone)}`)
    },
    copy,
    async saveImage(url) {
      try {
        const { Media } = await import('@capacitor-community/media')
        let albumIdentifier: string | undefined
        if (platform === 'android') {
          // Android saves into a named album only
          const { albums } = await Media.getAlbums()
          // Stays undefined until the album exists. The first save then creates it and lists the
          // albums again to learn its identifier; later saves find it by name and create no second
          // one.
          albumIdentifier = albums.find((album) => album.name === appIdentity.name)?.identifier
          if (!albumIdentifier) {
            await Media.createAlbum({ name: appIdentity.name })
            albumIdentifier = (await Media.getAlbums()).albums.find(
              (a) => a.name === appIdentity.name,
            )?.identifier
          }
        }
        await Media.savePhoto({ path: url, albumIdentifier })
        return true
      } catch {
        return false
      }
    },
    openUrl: (url, openWith) =>
      openWithApp(url, openWith, platform, {
        async openInPackage(address, packageName) {
          return (await OpenWithNative.openInPackage({ url: address, package: packageName })).completed
        },
        async canOpen(address) {
          return (await AppLauncher.canOpenUrl({ url: address })).value
        },
        launch,
      }),
    async isInstalled(target) {
      try {
        return (await AppLauncher.canOpenUrl({ url: target })).value
      } catch {
        return false
      }
    },
    async appVersion() {
      try {
        return (await App.getInfo()).version
      } catch {
        return appIdentity.versionName
      }
    },
  }
}

export function createBrowserDevice(): DeviceServices {
  return {
    platform: 'web',
    systemInfo: () => systemInfo('web'),
    async call(phone) {
      window.location.href = `tel:${dialable(phone)}`
    },
    copy,
    async saveImage(url) {
      // the browser has no photo album: the picture is downloaded
      try {
        const blob = await (await fetch(url)).blob()
        const link = document.createElement('a')
        link.href = URL.createObjectURL(blob)
        link.download = url.split('/').pop()?.split('?')[0] || 'image.png'
        link.click()
        // The click only starts the download, so the object URL has to outlive it for a moment; it
        // is then revoked to free the blob.
        setTimeout(() => URL.revokeObjectURL(link.href), 1000)
        return true
      } catch {
        return false
      }
    },
    async openUrl(url) {
      if (!isWebAddress(url)) return false
      // With noopener the browser returns null even when the tab opens, so the true below means
      // the address was accepted, not that a window was seen.
      window.open(url.trim(), '_blank', 'noopener')
      return true
    },
    isInstalled: async () => false,
    appVersion: async () => appIdentity.versionName,
  }
}
