/**
 * The home tab's routing rule for every entry (menu cells, cards, articles, tools, the search box):
 * nobody signed in → the login dialog only (the entry is not opened after the login); "122" the
 * express-delivery activity and "yingshi" the video-membership offer in the general web view;
 * "more" the "更多服务" popup; anything else is a page address, opened above the home.
 */
import { isTabPage } from '../pages';
import { createLogger } from '../platform/log';
import { navigateTo, parsePageUrl, switchTab } from '../platform/nav';
import { showToast } from '../platform/ui';
import { useLoginStore } from '../store/login';
import { createLink, menuCode, openVipLink } from '../utils/activity-link';

const log = createLogger('src/common/menu-route.ts');

export const MENU_CODES = { activity: '122', vip: 'yingshi', more: 'more' } as const;
export const ACTIVITY_TITLE = '寄快递';
export const VIP_TITLE = '影视会员';

export interface MenuRouteHost {
  /** Opens the login dialog with the page's user refresh as its callback. */
  showLogin: () => void;
  /** Opens the "更多服务" popup. */
  showMore: () => void;
}

/** Opens a page address; a tab page is switched to, since a tab is never pushed. */
export async function openAddress(address: string): Promise<void> {
  try {
    const { path } = parsePageUrl(address);
    if (isTabPage(path)) await switchTab(`/${path}`);
    else await navigateTo(address.startsWith('/') ? address : `/${address}`);
  } catch (err) {
    log.error('打开页面失败', address, err);
    showToast('该功能暂未开放');
  }
}

export async function MenuRoute(url: unknown, host: MenuRouteHost): Promise<void> {
  if (!useLoginStore().isLogin) {
    host.showLogin();
    return;
  }
  const code = menuCode(url);
  switch (code) {
    case MENU_CODES.activity:
      await createLink(code, 'web', ACTIVITY_TITLE);
      return;
    case MENU_CODES.vip:
      await openVipLink(VIP_TITLE);
      return;
    case MENU_CODES.more:
      host.showMore();
      return;
    default:
      await openAddress(code);
  }
}
