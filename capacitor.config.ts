import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.verdalo.app',
  appName: 'Verdalo',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  plugins: {
    // requests go through the platform's HTTP stack: no browser cross-origin rules on phones
    CapacitorHttp: { enabled: true },
    SplashScreen: {
      launchAutoHide: false,
      showSpinner: true,
      backgroundColor: '#ffffff',
    },
  },
}

export default config
