import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'

// The member's system text size. Android's web view follows it by itself (Capacitor leaves the web
// view's text zoom at the system's font scale); iOS's does not, so there the plugin reads the
// preferred size and applies it, at start and whenever the app comes back (the setting may have
// changed meanwhile). The plugin is fetched on iOS only.
export function followSystemTextSize() {
  if (Capacitor.getPlatform() !== 'ios') return
  const apply = async () => {
    try {
      const { TextZoom } = await import('@capacitor/text-zoom')
      const { value } = await TextZoom.getPreferred()
      await TextZoom.set({ value })
    } catch {
      // the size stays as it is
    }
  }
  void apply()
  void App.addListener('resume', () => void apply())
}
