/**
 * The application shell: the launch step (ad configuration, ad privacy, notification channels,
 * push registration), the push handlers that turn a tapped message into a page and a foreground
 * message into a local notification, and the show step that rotates the signing key when due.
 */
import { api } from '../api';
import { adManager } from '../ad-manager';
import { openAddress } from '../page/page-links';
import { getKeyManager } from './services';
import { setPrivacyConfig, type AdPrivacySwitches } from '@/platform/ads';
import { createLogger } from '@/platform/log';
import { parsePageUrl } from '@/platform/nav';
import {
  createPushMessage, getNotificationChannelManager, getPushClientId, onPushMessage,
  type NotificationChannel, type PushMessage,
} from '@/platform/push';
import { setStorageSync } from '@/platform/storage';
import type { AppLifecycle } from '@/platform/app-state';
import { findPage } from '@/page-table';
import { storedToken } from '@/store/login';
import { isRecord } from '@/utils/answer-fields';

const log = createLogger('src/common/session/app-shell.ts');

export const PUSH_CLIENT_ID_KEY = 'push_clientid';
export const SHOW_REFRESH_DELAY_MS = 500;

export const adPrivacySwitches: Readonly<AdPrivacySwitches> = {
  isAdult: true,
  isCanUsePhoneState: false,
  isCanUseStorage: false,
  isCanUseLocation: true,
  isCanUseWifiState: false,
  isCanGetInstallAppList: false,
  isCanGetRunningApps: false,
  isCanGetMacAddress: false,
  isCanGetAndroidId: false,
  isCanGetAndroidID: false,
  isCanGetOAID: false,
  isCanUseSensor: false,
  isCanGetIP: false,
};

export const notificationChannels: readonly NotificationChannel[] = [
  {
    channelId: 'important_announcement',
    channelDesc: '重要公告',
    importance: 4,
    enableVibration: true,
    enableLights: true,
    lockscreenVisibility: 1,
  },
  { channelId: 'default_message', channelDesc: '普通消息', importance: 3, enableVibration: false, enableLights: false },
];

function createNotificationChannels(): void {
  const channels = getNotificationChannelManager();
  if (!channels) {
    log.log('当前设备不支持或不需要设置通知渠道');
    return;
  }
  for (const channel of notificationChannels) channels.setNotificationChannel({ ...channel });
  log.log('通知渠道列表:', channels.getNotificationChannels());
}

function registerPush(): void {
  getPushClientId().then(
    ({ cid }) => {
      setStorageSync(PUSH_CLIENT_ID_KEY, cid);
      api.bindPushClientId({ push_clientid: cid }).then(
        (res) => log.log('绑定推送标识:', res),
        (err: unknown) => log.warn('绑定推送标识失败:', err),
      );
      onPushMessage(onPush);
    },
    (err: unknown) => log.error('获取推送标识失败:', err),
  );
}

/** The launch step, once per process; each part starts work and none waits for another. */
export function onLaunch(): void {
  void adManager.init(() => api.adInfo({}));
  setPrivacyConfig({ ...adPrivacySwitches });
  try {
    createNotificationChannels();
  } catch (err) {
    log.error('创建通知渠道失败:', err);
  }
  registerPush();
}

/** The show step: a little after the app comes to the foreground, rotate the signing key when due. */
export function onShow(): void {
  setTimeout(() => {
    try {
      const keys = getKeyManager();
      if (!storedToken() || !keys?.shouldRefresh()) return;
      keys.asyncRefreshSecret().catch((err: unknown) => log.warn('应用显示时刷新秘钥失败:', err));
    } catch (err) {
      log.warn('应用显示时刷新秘钥失败:', err);
    }
  }, SHOW_REFRESH_DELAY_MS);
}

export function onHide(): void {}

export const appShell: AppLifecycle = { onLaunch, onShow, onHide };

function onPush(message: PushMessage): void {
  if (message.type === 'click') handlePushClick(message);
  else if (message.type === 'receive') handlePushReceive(message);
}

/** The payload of a tapped message: its data's payload, else its own payload, else the message. */
function payloadOf(message: unknown): unknown {
  if (!isRecord(message)) return message;
  const data = message.data;
  if (isRecord(data) && data.payload !== undefined && data.payload !== null) return data.payload;
  if (message.payload !== undefined && message.payload !== null) return message.payload;
  return message;
}

function isTypeSet(type: unknown): boolean {
  return type !== undefined && type !== null && type !== '' && Number(type) !== 0;
}

/**
 * Opens the page a push message names. Only pages of the page table open: type 1 pushes a page
 * that is not a tab, type 2 switches to a tab; any other address is logged and left alone.
 */
function openPushedPage(type: unknown, url: unknown): void {
  const kind = String(type);
  if (kind !== '1' && kind !== '2') return;
  const row = typeof url === 'string' ? findPage(parsePageUrl(url).path) : undefined;
  if (typeof url !== 'string' || !row || (kind === '2') !== (row.tab === true)) {
    log.warn('推送的页面地址无效，已忽略:', url);
    return;
  }
  void openAddress(url);
}

/** A tapped push message: open the page its payload names. */
export function handlePushClick(raw: unknown): void {
  try {
    const message: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    let payload = payloadOf(message);
    if (typeof payload === 'string') {
      try {
        payload = JSON.parse(payload) as unknown;
      } catch {
        log.warn('payload 不是有效的 JSON 字符串:', payload);
      }
    }
    if (isRecord(payload) && isTypeSet(payload.type)) {
      openPushedPage(payload.type, payload.url);
      return;
    }
    log.error('无法解析有效的跳转信息', message);
  } catch (err) {
    log.error('处理推送数据失败:', err);
  }
}

/** A message that arrived in the foreground: show it as a local notification. */
export function handlePushReceive(message: unknown): void {
  const data = isRecord(message) ? message.data : undefined;
  if (!isRecord(data)) return;
  const { title, content } = data;
  if (typeof title !== 'string' || !title || typeof content !== 'string' || !content) return;
  createPushMessage({ title, content, cover: false });
}
