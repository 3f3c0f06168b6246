// The Android and iOS shells: app id and name come from the same VITE_* settings the web
// build reads (.env files, .env.example lists them); the shell loads the built web app.
import type { CapacitorConfig } from '@capacitor/cli'
import { loadEnv } from 'vite'

// `npm run native:sync` builds in production mode: the shell gets that build's settings
const env = loadEnv('production', process.cwd(), 'VITE_')

const config: CapacitorConfig = {
  appId: env.VITE_APP_ID || 'cn.lanterra.app',
  appName: env.VITE_APP_NAME || 'Lanterra',
  webDir: 'dist',
  android: {
    // a demo backend on the LAN speaks plain http: its pictures must load in the https page
    allowMixedContent: (env.VITE_API_HOST ?? '').startsWith('http:'),
  },
  plugins: {
    // requests go through the device's own HTTP stack: no CORS, cleartext to a LAN backend allowed
    CapacitorHttp: { enabled: true },
    // the app closes the splash itself once its first screen is shown
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    // dark text on a white bar
    StatusBar: { style: 'LIGHT', backgroundColor: '#ffffff', overlaysWebView: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
