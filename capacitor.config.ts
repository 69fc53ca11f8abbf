// The native shells (android/, ios/). `npm run shells` builds the app for them into
// dist-shell/ with VITE_SERVICE_BASE and copies it and the plugin list into both shells.
// Native HTTP stays off: the advisor's streamed replies need the WebView's own fetch.
const config = {
  appId: 'com.orvane.app',
  appName: 'Orvane',
  webDir: 'dist-shell',
  plugins: {
    CapacitorHttp: { enabled: false },
    LocalNotifications: { smallIcon: 'ic_stat_orvane' },
  },
};

export default config;
