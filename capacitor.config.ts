import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.zemlari.app',
  appName: 'Zemlari',
  webDir: 'dist/zemlari/browser',
  plugins: {
    // The app hides the launch screen itself once the start-up has run.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
