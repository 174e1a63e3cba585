import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ostrana.rider',
  appName: 'Ostrana',
  webDir: 'dist',
  android: { buildOptions: { releaseType: 'APK' } },
};

export default config;
