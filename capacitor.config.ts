import type { CapacitorConfig } from '@capacitor/cli';

// Set while syncing a build for the Android emulator with the local sandbox (see the README): the app is served
// from https://localhost there, and the sandbox answers over plain HTTP at http://10.0.2.2. Release builds leave
// it off; plain HTTP is refused anyway beyond the hosts of network_security_config.xml.
const sandboxOnEmulator = process.env['TOLVEK_EMULADOR'] === '1';

const config: CapacitorConfig = {
  appId: 'mx.tolvek.viva',
  appName: 'Viva Tolvek',
  webDir: 'www',
  android: {
    allowMixedContent: sandboxOnEmulator,
  },
  plugins: {
    // The app hides the launch screen itself once the platform is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0e4d45' },
    // The same look the app sets at start, from the first frame on.
    StatusBar: { overlaysWebView: false, backgroundColor: '#262425', style: 'DARK' },
  },
};

export default config;
