/**
 * Compiled-in defaults that the app and the stand-in server share. Each can be overridden
 * by the environment variable named beside it (VITE_… at build time, the same name for the server).
 */
export const defaultSettings = {
  /** VITE_APP_KEY: four capital letters, a hyphen, six letters and digits. */
  appKey: 'VDRL-k7m2q9',
  /** VITE_FALLBACK_WORD: the last element of the digest sent when no signing key is at hand. */
  fallbackWord: 'kestra',
  /**
   * VITE_DEFAULT_AVATAR: the picture the server gives users without an avatar of their own; the
   * profile's completion counts only an avatar that differs from it.
   */
  defaultAvatar:
    'data:image/svg+xml;charset=utf-8,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" rx="60" fill="#e8e8ed"/><circle cx="60" cy="48" r="22" fill="#b8b8c2"/><path d="M22 104c6-22 22-32 38-32s32 10 38 32" fill="#b8b8c2"/></svg>',
    ),
} as const;
