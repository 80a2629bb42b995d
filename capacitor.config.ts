import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quellora.client',
  appName: 'Quellora',
  webDir: 'dist',
  android: {
    // The back end speaks plain HTTP; requests go through the native HTTP layer.
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
  },
};

export default config;
