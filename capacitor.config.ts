// The CLI that reads this file runs through npx (scripts/phone/cap.mts), so its own type is not
// installed: the fields set here.
interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
  backgroundColor?: string
  android?: { minWebViewVersion?: number }
  server?: { errorPath?: string }
  plugins?: Record<string, Record<string, unknown>>
}

const config: CapacitorConfig = {
  appId: 'com.verdalo.app',
  appName: 'Verdalo',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  // the oldest WebView package.json's browserslist promises: an older one gets the error page below, not a broken app
  android: { minWebViewVersion: 92 },
  // what the shell shows when the web view is too old or cannot load the app (Capacitor alone only logs it)
  server: { errorPath: 'webview-error.html' },
  plugins: {
    // requests go through the platform's HTTP stack: no browser cross-origin rules on phones, so the
    // API server need not answer the web view's origin. The page policy's connect-src does not bind
    // native HTTP: the service client itself sends only to the settings' hosts (platform/own-hosts.ts).
    CapacitorHttp: { enabled: true },
    SplashScreen: {
      launchAutoHide: false,
      showSpinner: true,
      backgroundColor: '#ffffff',
    },
  },
}

export default config
