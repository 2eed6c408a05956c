/**
 * A wall page: asks the server for the partner's address for this device, opens it in a native
 * web view over the page, injects the wall's page script after each load, and closes it quickly
 * on the back key.
 *
 * Only an https address, or one on the configured server's origin, is opened. The page script
 * goes only into pages of the address's own origin. The back steps (1500 ms after a failure toast,
 * 100 ms in a quick close) run only while the wall is on top, and none runs once it has unloaded;
 * an address that arrives after that opens nothing.
 */
import { api, type ApiResponse } from '@/common/api';
import { sendAs } from '@/common/api/page-request';
import { toWallAddress } from '@/common/api/records/game';
import { fullIdentity, shortIdentity } from '@/common/session/device-identity';
import { goBack } from '@/common/page/page-links';
import { usePageTimers } from '@/composables/page-timers';
import { config } from '@/config';
import { createLogger } from '@/platform/log';
import { createWebview, currentWebview, type NativeWebview } from '@/platform/native-webview';
import { onBackPress, onLoad, onUnload } from '@/platform/nav';
import { hideLoading, showLoading, showToast } from '@/platform/ui';
import { originOf } from '@/platform/web-url';
import type { GameWall } from './walls';

const log = createLogger('src/pages/game/shared/use-game-wall.ts');

export const LEAVE_AFTER_MS = 1500;
export const QUICK_CLOSE_MS = 100;

/** What a wall says when no address came: no answer, or an answer without an address it may open. */
export const wallTexts = { noAnswer: '网络异常，请重试', refused: '获取链接失败', unusable: '获取链接失败' } as const;

/** An address a wall may open: https, or on the server this app talks to. */
export function isWallAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.origin === originOf(config.serverBase);
  } catch {
    return false;
  }
}

/** The address of a wall's answer when the wall may open it. */
function toOpenableAddress(res: ApiResponse<unknown>): string | null {
  const address = toWallAddress(res);
  return address && isWallAddress(address) ? address : null;
}

export function useGameWall(wall: GameWall) {
  const timers = usePageTimers();
  let webview: NativeWebview | null = null;
  let isClosing = false;

  function back(): void {
    void goBack();
  }

  function leaveLater(): void {
    void timers.wait(LEAVE_AFTER_MS).then((due) => due && back());
  }

  function release(): void {
    const held = webview;
    webview = null;
    try {
      held?.close();
    } catch {
      // Closing a web view the platform has already dropped changes nothing.
    }
  }

  function inject(view: NativeWebview, origin: string): void {
    if (originOf(view.getURL()) !== origin) return;
    try {
      view.appendJsFile(wall.script);
    } catch (err) {
      log.warn('JS注入失败:', err);
    }
  }

  function loadPage(address: string): void {
    const page = currentWebview();
    if (!page) {
      log.error('无法获取当前页面');
      back();
      return;
    }
    try {
      const view = createWebview(address, `${wall.idPrefix}${Date.now()}`, {
        top: '0px',
        bottom: '0px',
        hardwareAccelerated: true,
        render: 'always',
        titleNView: { backgroundColor: '#ffffff', titleText: wall.title, titleColor: '#000', autoBackButton: true },
      });
      if (!view) throw new Error('创建webview失败');
      webview = view;
      isClosing = false;
      page.append(view);
      const origin = originOf(address);
      view.addEventListener('loaded', () => inject(view, origin));
      if (wall.toastsLoadErrors) view.addEventListener('error', () => showToast('页面加载失败'));
    } catch (err) {
      log.error('加载页面失败:', err);
      release();
      showToast('加载失败');
      leaveLater();
      return;
    }
    try {
      webview.show('slide-in-right', 250);
    } catch (err) {
      log.warn('显示webview失败:', err);
    }
  }

  /** The device identity the wall is asked with; null when the device cannot give it (logged). */
  async function identity(): Promise<Record<string, unknown> | null> {
    try {
      const device = wall.identity === 'full' ? await fullIdentity('wall') : await shortIdentity();
      return { ...device };
    } catch (err) {
      log.error('获取设备信息失败:', err);
      return null;
    }
  }

  async function getGameUrl(): Promise<void> {
    showLoading({ title: '加载中...', mask: true });
    const device = await identity();
    const address = device && (await sendAs(() => api[wall.operation](device), toOpenableAddress, '获取游戏链接', {
      ...wallTexts,
      gone: () => timers.closed,
    }));
    hideLoading();
    if (timers.closed) return;
    if (!device) showToast(wallTexts.noAnswer);
    if (address) loadPage(address);
    else leaveLater();
  }

  function quickCloseWebview(): void {
    try {
      webview?.hide();
    } catch {
      // A web view that cannot hide is closed right after.
    }
    void timers.wait(QUICK_CLOSE_MS).then((due) => {
      if (!due) return;
      release();
      isClosing = false;
      back();
    });
  }

  onLoad(() => void getGameUrl());
  onBackPress(() => {
    if (!webview || isClosing) return false;
    isClosing = true;
    quickCloseWebview();
    return true;
  });
  onUnload(release);
}
