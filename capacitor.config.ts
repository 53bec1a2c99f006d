// The Capacitor CLI (which owns the CapacitorConfig type) needs a newer Node than the build does,
// so the shape it reads is spelt out here.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: 'com.plovix.app',
  appName: 'Plovix',
  webDir: 'dist',
  plugins: {
    // Requests inside the shell go through our own axios adapter over CapacitorHttp (see src/net).
    CapacitorHttp: { enabled: false },
  },
};

export default config;
