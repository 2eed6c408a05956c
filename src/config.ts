/** Compiled-in settings of the app. */
import { defaultSettings } from './settings';

const env = import.meta.env;

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function positiveSetting(value: unknown, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * Time-outs of the HTTP, upload and download facilities, in milliseconds. A request without an
 * answer for `request` ends as no answer, so no load or action of the app waits longer; an upload
 * carries a picture of up to 5 MB over a phone's network, so it gets longer, but a bound too.
 */
export const networkTimeouts = {
  request: positiveSetting(env.VITE_REQUEST_TIMEOUT_MS, 20000),
  uploadFile: positiveSetting(env.VITE_UPLOAD_TIMEOUT_MS, 60000),
  downloadFile: 6000000000,
  connectSocket: 60000,
} as const;

/** An outside host that the stand-in server plays under its console, the default of a setting. */
function standInOutsideHost(name: string): string {
  return `${typeof location === 'undefined' ? 'http://127.0.0.1:5173' : location.origin}/__stand-in/outside/${name}`;
}

/**
 * The outside hosts of the tools: the latency probe (HEAD "/favicon.ico?<ms>"), the speed host
 * (GET "/download": a payload of known size; POST "/upload": a sink for any body) and the two
 * elevation services (GET "/api/v1/lookup?locations=lat,lng", GET "/api?lat=&lng="). They are
 * asked by a client of their own, without the request layer, so nothing of the user leaves.
 */
export const outsideHosts = {
  latencyProbe: setting(env.VITE_LATENCY_PROBE_HOST, standInOutsideHost('probe')),
  speedTest: setting(env.VITE_SPEED_TEST_HOST, standInOutsideHost('speed')),
  elevation1: setting(env.VITE_ELEVATION_HOST_1, standInOutsideHost('elevation-1')),
  elevation2: setting(env.VITE_ELEVATION_HOST_2, standInOutsideHost('elevation-2')),
} as const;

/** Each outside request's own bound, in milliseconds: the outside client has none of its own. */
export const outsideTimeouts = {
  probe: positiveSetting(env.VITE_LATENCY_PROBE_TIMEOUT_MS, 2000),
  elevation: positiveSetting(env.VITE_ELEVATION_TIMEOUT_MS, 8000),
  speedDownload: positiveSetting(env.VITE_SPEED_DOWNLOAD_TIMEOUT_MS, 15000),
  speedUpload: positiveSetting(env.VITE_SPEED_UPLOAD_TIMEOUT_MS, 15000),
} as const;

export const config = {
  /** The service's server; by default the origin that served the app (the stand-in server). */
  serverBase: setting(env.VITE_SERVER_BASE, typeof location === 'undefined' ? 'http://127.0.0.1:5173' : location.origin),
  appKey: setting(env.VITE_APP_KEY, defaultSettings.appKey),
  fallbackWord: setting(env.VITE_FALLBACK_WORD, defaultSettings.fallbackWord),
  defaultAvatar: setting(env.VITE_DEFAULT_AVATAR, defaultSettings.defaultAvatar),
  /** The promotion poster's background (drawn on a canvas, so served with CORS); the packaged picture by default. */
  promotionPosterBg: setting(env.VITE_PROMOTION_POSTER_BG, ''),
  /** Host of the app's own pictures (membership badges); by default the server that served the app. */
  imageHost: setting(env.VITE_IMAGE_HOST, typeof location === 'undefined' ? 'http://127.0.0.1:5173' : location.origin),
  /** The cloud-function service that turns a one-click verification into a phone number (the stand-in by default). */
  cloudFunctionBase: setting(env.VITE_CLOUD_FUNCTION_BASE, '/__stand-in/cloud'),
  /** Store rating: the App Store's host and the app's id there (iOS), the app's package id (Android markets). */
  appStoreHost: setting(env.VITE_APP_STORE_HOST, 'itunes.apple.com'),
  /** Empty until the app has an App Store id: the rating on iOS then does nothing. */
  appStoreAppId: setting(env.VITE_APP_STORE_APP_ID, ''),
  androidPackageId: setting(env.VITE_ANDROID_PACKAGE_ID, 'com.pranlux.tovel'),
  /**
   * The customer-service chat's address prefix (ends in "/kfid/"; the account id follows). By
   * default a page of the stand-in server that plays the chat.
   */
  kefuLinkPrefix: setting(
    env.VITE_KEFU_LINK_PREFIX,
    `${typeof location === 'undefined' ? 'http://127.0.0.1:5173' : location.origin}/__stand-in/kefu/kfid/`,
  ),
  /** The listening task's two tracks until the server's list has come; empty: our own short tones (music/demo-tracks.ts). */
  demoTrackLinks: [setting(env.VITE_DEMO_TRACK_1, ''), setting(env.VITE_DEMO_TRACK_2, '')],
  requestTimeout: networkTimeouts.request,
  uploadTimeout: networkTimeouts.uploadFile,
  downloadTimeout: networkTimeouts.downloadFile,
  /** Placements of the drama pages' own ads, used when the ad configuration names none. */
  dramaRewardVideoAdId: setting(env.VITE_DRAMA_REWARD_VIDEO_AD_ID, '9213000201'),
  dramaInterstitialAdId: setting(env.VITE_DRAMA_INTERSTITIAL_AD_ID, '9213000202'),
  /** A package download that brings no data for this long has failed. */
  downloadStallMs: positiveSetting(env.VITE_DOWNLOAD_STALL_MS, 30000),
} as const;
