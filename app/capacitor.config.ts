import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.myveko.app',
  appName: 'My Veko',
  webDir: 'dist',
};

export default config;
