/*
 * Gives the Capacitor CLI the app's identity and web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velontra.app',
  appName: 'Velontra',
  webDir: 'www',
};

export default config;
