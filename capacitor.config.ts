// Read by the Capacitor CLI that `npm run cap:sync` fetches; the CLI and its types are no
// dependency of the project, which runs on a Node older than the CLI's.
const config = {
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
