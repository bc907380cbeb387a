import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are build settings so each flavour can be packaged from the same build
// (npm run phone:sync writes them into the native projects too).
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'ly.vorn.store',
  appName: process.env.CAP_APP_NAME ?? 'Vorn Store',
  webDir: 'dist-phone',
  // The web view talks to the back end over https only (the phone build refuses anything else).
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    // A message that arrives in the foreground is shown by the app's own banner, not a second
    // one of the system's (iOS; Android never shows one there).
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
