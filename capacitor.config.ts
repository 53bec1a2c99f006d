import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.plovix.app',
  appName: 'Plovix',
  webDir: 'dist',
  plugins: {
    // Requests inside the shell go through the app's own client over CapacitorHttp (see src/net).
    CapacitorHttp: { enabled: false },
  },
};

export default config;
