import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quarnparking.hk',
  appName: 'QuarnParking',
  webDir: 'dist',
  // The blue of the launch screen, so that the web view shows no white before the page paints.
  backgroundColor: '#3371f1',
  plugins: {
    // Off on purpose: it ignores abort signals on non-GET requests and breaks multipart.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
