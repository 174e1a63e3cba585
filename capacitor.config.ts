import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ostrana.rider',
  appName: 'Ostrana',
  webDir: 'dist',
  android: {
    buildOptions: { releaseType: 'APK' },
    // The trip stream keeps delivering positions to the web view with the app in the
    // background; the newer bridge stops them after a few minutes there.
    useLegacyBridge: true,
  },
};

export default config;
