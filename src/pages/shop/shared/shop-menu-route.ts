/**
 * Where a shopping menu entry leads, with no login asked: "122" the activity link in the general
 * web view, "76" the activity handed over to a mini program or the browser, "yingshi" the
 * video-membership offer, each under the entry's name; anything else is a page address.
 */
import { createLink, openVipLink } from '@/common/page/activity-link';
import { menuCode } from '@/common/page/menu-route';
import { openAddress } from '@/common/page/page-links';

export const SHOP_MENU_CODES = { webActivity: '122', miniActivity: '76', vip: 'yingshi' } as const;

export async function shopMenuRoute(url: unknown, title: string): Promise<void> {
  const code = menuCode(url);
  switch (code) {
    case SHOP_MENU_CODES.webActivity:
      return createLink(code, 'web', title);
    case SHOP_MENU_CODES.miniActivity:
      return createLink(code, 'mini', title);
    case SHOP_MENU_CODES.vip:
      return openVipLink(title);
    default:
      await openAddress(code);
  }
}
