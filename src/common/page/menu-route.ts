/**
 * The home tab's routing rule for the server's menu entries (the menu grid, the "更多服务" popup):
 * nobody signed in → the login dialog only (the entry is not opened after the login); "122" the
 * express-delivery activity and "yingshi" the video-membership offer in the general web view;
 * "more" the "更多服务" popup; anything else is a page address, opened above the home.
 */
import type { TapGate } from './login-gate';
import { openAddress } from './page-links';

/** The code of a menu entry's `url`, which the server may send as a number. */
export function menuCode(url: unknown): string {
  return url === undefined || url === null ? '' : String(url);
}

export const MENU_CODES = { activity: '122', vip: 'yingshi', more: 'more' } as const;
export const ACTIVITY_TITLE = '寄快递';
export const VIP_TITLE = '影视会员';

export interface MenuRouteHost {
  /** The page's login gate; a login through it refreshes the page's user record. */
  gate: TapGate;
  /** Opens the "更多服务" popup. */
  showMore: () => void;
}

export function menuRoute(url: unknown, host: MenuRouteHost): Promise<void> {
  return host.gate.tap(() => {
    const code = menuCode(url);
    switch (code) {
      // The activity links load with the first tap that needs them, not with the home tab.
      case MENU_CODES.activity:
        return import('./activity-link').then(({ createLink }) => createLink(code, 'web', ACTIVITY_TITLE));
      case MENU_CODES.vip:
        return import('./activity-link').then(({ openVipLink }) => openVipLink(VIP_TITLE));
      case MENU_CODES.more:
        host.showMore();
        return undefined;
      default:
        return openAddress(code);
    }
  });
}
