import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.plataformaexemplo.campo',
  appName: 'Campo',
  webDir: 'dist/app',
  plugins: {
    // The main server answers without CORS headers: on phones requests go through the native HTTP stack.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
