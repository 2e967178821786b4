import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quarnparking.hk',
  appName: 'QuarnParking',
  webDir: 'dist',
  plugins: {
    // Off on purpose: it ignores abort signals on non-GET requests and breaks multipart.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
