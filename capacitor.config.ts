import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pelunda.app',
  appName: 'Pelunda',
  webDir: 'dist',
  plugins: {
    // native HTTP so the business server needs no CORS rules for the app
    CapacitorHttp: { enabled: true },
  },
};

export default config;
