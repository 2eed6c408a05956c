/**
 * Push messages and local notifications.
 *
 * The web has no push service of ours, so this simulates one: a client id made once per install,
 * messages that the stand-in server sends down a server-sent events stream, and notifications
 * drawn as banners at the top of the app. A "click" message stands for the user tapping a
 * notification; a "receive" message arrives while the app is in the foreground and goes to the
 * listener, or, while the app is in the background, is shown as a notification whose tap is then
 * delivered as "click". Tapping any banner delivers "click" with that notification.
 */
import { reactive } from 'vue';
import { getStorageSync, setStorageSync } from './storage';
import { showSimLayer } from './sim/layer';
import { pushClientIdRefused } from './sim/sim-settings';

/** What the push listener is given. */
export interface PushMessage {
  type: 'click' | 'receive' | string;
  /** The message: a record with `title`, `content` and `payload`, or its JSON text. */
  data?: unknown;
}

export interface PushClientInfo {
  cid: string;
}

export interface PushError {
  errMsg: string;
}

export interface LocalNotification {
  title: string;
  content: string;
  payload?: unknown;
  /** true: replaces the app's earlier notifications; false: shown beside them. */
  cover?: boolean;
}

export interface NotificationChannel {
  channelId: string;
  channelDesc: string;
  importance: number;
  enableVibration: boolean;
  enableLights: boolean;
  lockscreenVisibility?: number;
}

export interface NotificationChannelManager {
  setNotificationChannel(channel: NotificationChannel): void;
  getNotificationChannels(): NotificationChannel[];
}

export interface ShownNotification {
  id: number;
  title: string;
  content: string;
  /** What a tap delivers as the "click" message's data. */
  message: unknown;
}

const CLIENT_ID_KEY = 'vandrel.push.cid';
const STREAM_PATH = '/__stand-in/push-stream';
const BANNER_MS = 5000;

type Listener = (message: PushMessage) => void;
const listeners = new Set<Listener>();
let stream: EventSource | undefined;
let nextNotificationId = 1;
const bannerTimers = new Map<number, ReturnType<typeof setTimeout>>();

export const notificationTray = reactive<{ items: ShownNotification[] }>({ items: [] });

/** The push service's id of this installation. */
export function getPushClientId(): Promise<PushClientInfo> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (pushClientIdRefused()) {
        reject({ errMsg: 'getPushClientId:fail 推送服务未开启' } satisfies PushError);
        return;
      }
      let cid = getStorageSync<string>(CLIENT_ID_KEY);
      if (typeof cid !== 'string' || !cid) {
        cid = crypto.randomUUID().replace(/-/g, '');
        setStorageSync(CLIENT_ID_KEY, cid);
      }
      resolve({ cid });
    }, 50);
  });
}

/** The web has no notification channels. */
export function getNotificationChannelManager(): NotificationChannelManager | undefined {
  return undefined;
}

function dispatch(message: PushMessage): void {
  for (const listener of [...listeners]) listener(message);
}

function openStream(): void {
  if (stream || typeof EventSource === 'undefined') return;
  stream = new EventSource(`${STREAM_PATH}?cid=${encodeURIComponent(getStorageSync<string>(CLIENT_ID_KEY) ?? '')}`);
  stream.onmessage = (event: MessageEvent<string>) => {
    try {
      const { type, message } = JSON.parse(event.data) as { type: string; message: unknown };
      deliverPush(type, message);
    } catch {
      // Not one of ours; the stream carries nothing else.
    }
  };
}

/** Registers the listener of push messages; gives back the function that withdraws it. */
export function onPushMessage(listener: Listener): () => void {
  listeners.add(listener);
  openStream();
  return () => listeners.delete(listener);
}

function isForeground(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

function field(message: unknown, name: 'title' | 'content'): string {
  const value = message && typeof message === 'object' ? (message as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/** A message from the push service: how the stream (and a test) hands one to the app. */
export function deliverPush(type: string, message: unknown): void {
  if (type === 'receive' && !isForeground()) {
    showNotification(field(message, 'title'), field(message, 'content'), message, false);
    return;
  }
  dispatch({ type, data: message });
}

function showNotification(title: string, content: string, message: unknown, cover: boolean): void {
  if (cover) for (const item of [...notificationTray.items]) dismissNotification(item.id);
  const id = nextNotificationId++;
  notificationTray.items.push({ id, title, content, message });
  bannerTimers.set(id, setTimeout(() => dismissNotification(id), BANNER_MS));
  void showSimLayer('push', () => import('./sim/PushBanner.vue'));
}

/** Shows a local notification of the app. */
export function createPushMessage(notification: LocalNotification): void {
  const { title, content, payload } = notification;
  showNotification(title, content, payload === undefined ? { title, content } : { title, content, payload }, notification.cover ?? false);
}

export function dismissNotification(id: number): void {
  clearTimeout(bannerTimers.get(id));
  bannerTimers.delete(id);
  const index = notificationTray.items.findIndex((item) => item.id === id);
  if (index >= 0) notificationTray.items.splice(index, 1);
}

/** The user taps a notification: it goes away and its message is delivered as "click". */
export function tapNotification(id: number): void {
  const item = notificationTray.items.find((n) => n.id === id);
  if (!item) return;
  dismissNotification(id);
  dispatch({ type: 'click', data: item.message });
}

/** Drops listeners, the stream and every notification; for tests. */
export function resetPush(): void {
  listeners.clear();
  stream?.close();
  stream = undefined;
  for (const item of [...notificationTray.items]) dismissNotification(item.id);
}
