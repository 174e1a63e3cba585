import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ostrana.rider',
  appName: 'Ostrana',
  webDir: 'dist',
  android: {
    buildOptions: { releaseType: 'APK' },
    // The trip's position stream in the background needs the legacy bridge, or Android
    // stops its updates after five minutes.
    useLegacyBridge: true,
  },
};

export default config;
