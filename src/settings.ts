/**
 * Compiled-in defaults that the app and the stand-in server share. Each can be overridden
 * by the environment variable named beside it (VITE_… at build time, the same name for the server).
 */
export const defaultSettings = {
  /** VITE_APP_KEY: four capital letters, a hyphen, six letters and digits. */
  appKey: 'VDRL-k7m2q9',
  /** VITE_FALLBACK_WORD: the last element of the digest sent when no signing key is at hand. */
  fallbackWord: 'kestra',
} as const;
