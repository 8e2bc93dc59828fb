import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.zemlari.app',
  appName: 'Zemlari',
  // The production build (`npm run build`); `npm run native:sync` copies it into both projects.
  webDir: 'dist/zemlari/browser',
  android: {
    // The app runs from https://localhost and the live stream is plain HTTP: without this the
    // web view blocks the stream and its probe as mixed content. Which hosts may be reached over
    // plain HTTP at all is the network security config's matter (the stream's host only).
    allowMixedContent: true,
  },
  plugins: {
    // The app hides the launch screen itself once the start-up has run.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
