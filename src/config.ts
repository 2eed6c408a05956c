/** Compiled-in settings of the app. */
import { defaultSettings } from './settings';
import { networkTimeouts } from './pages';

const env = import.meta.env;

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const config = {
  /** The service's server; by default the origin that served the app (the stand-in server). */
  serverBase: setting(env.VITE_SERVER_BASE, typeof location === 'undefined' ? 'http://127.0.0.1:5173' : location.origin),
  appKey: setting(env.VITE_APP_KEY, defaultSettings.appKey),
  fallbackWord: setting(env.VITE_FALLBACK_WORD, defaultSettings.fallbackWord),
  requestTimeout: networkTimeouts.request,
  uploadTimeout: networkTimeouts.uploadFile,
  downloadTimeout: networkTimeouts.downloadFile,
} as const;
