import type { CapacitorConfig } from '@capacitor/cli';

// Release-safe: the app ships its own files (no server.url), and the WebView allows neither
// cleartext nor mixed content, nor remote debugging. Only `npm run build:android` against an http
// backend (the reference backend on the local network, for a debug build) allows mixed content.
const httpBackend = process.env['QUIBBO_HTTP_BACKEND'] === '1';

const config: CapacitorConfig = {
  appId: 'com.quibbo.customer',
  appName: 'Quibbo',
  webDir: 'www',
  loggingBehavior: 'none',
  android: {
    allowMixedContent: httpBackend,
    webContentsDebuggingEnabled: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
