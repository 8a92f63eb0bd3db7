import type { CapacitorConfig } from '@capacitor/cli';

// Release-safe: the app ships its own files (no server.url), and the WebView allows neither
// cleartext nor mixed content, nor remote debugging.
const config: CapacitorConfig = {
  appId: 'com.quibbo.customer',
  appName: 'Quibbo',
  webDir: 'www',
  loggingBehavior: 'none',
  android: {
    allowMixedContent: false,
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
