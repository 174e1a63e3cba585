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
  plugins: {
    // Signed in natively, so that the Firestore plugin reads as the same user; Google Sign-In
    // and Facebook Login run inside the plugin.
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com', 'facebook.com'],
    },
  },
};

export default config;
