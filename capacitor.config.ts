// Native shell configuration (`npx cap add android` / `npx cap add ios`).
// Native HTTP stays off: the advisor's streamed replies need the WebView's own fetch.
const config = {
  appId: 'com.orvane.app',
  appName: 'Orvane',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: false },
    LocalNotifications: { smallIcon: 'ic_stat_orvane' },
  },
};

export default config;
