// A development phone may reach a service on the local network over plain HTTP; release builds
// never allow cleartext or mixed content.
const allowHttp = process.env.DOMIVO_ANDROID_ALLOW_HTTP === '1';

// Read by the Capacitor command line (`npm run android:sync`, `npx cap run android`).
const config = {
  appId: 'com.kestro.zodoruvede',
  appName: 'Domivo',
  webDir: 'dist',
  android: {
    // The build flavour `npx cap run android` builds and installs; vivo and huawei differ only in
    // the install channel the app reports.
    flavor: 'official',
    allowMixedContent: allowHttp,
  },
  server: {
    androidScheme: 'https',
    ...(allowHttp ? { cleartext: true } : {}),
  },
  plugins: {
    // Requests go through the phone's own HTTP stack, which may set "user-agent" and needs no CORS.
    CapacitorHttp: { enabled: true },
    StatusBar: { style: 'LIGHT', backgroundColor: '#FFFFFF', overlaysWebView: false },
  },
};

export default config;
