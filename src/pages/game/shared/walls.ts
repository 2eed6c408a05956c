/** The four outside game walls: what each asks the server for and how its web view is made. */
import type { OperationName } from '@/common/api';

export type WallName = 'taojin' | 'xuanshang' | 'xianwan' | 'juhaoliang';

export interface GameWall {
  operation: OperationName;
  identity: 'full' | 'short';
  /** The web view's id is this prefix and the time in milliseconds. */
  idPrefix: string;
  title: string;
  /** The page script injected after every load, under the static files. */
  script: string;
  /** A page that fails to load in the web view shows "页面加载失败". */
  toastsLoadErrors: boolean;
}

export const gameWalls: Record<WallName, GameWall> = {
  taojin: { operation: 'taojinH5Href', identity: 'full', idPrefix: 'taojin_', title: '游戏中心', script: 'hybrid/html/taojin-app', toastsLoadErrors: true },
  xuanshang: { operation: 'xuanshangH5Href', identity: 'full', idPrefix: 'xuanshang_', title: '悬赏赚', script: 'hybrid/html/xswa-app', toastsLoadErrors: false },
  xianwan: { operation: 'xianwanH5Href', identity: 'short', idPrefix: 'xianwan_', title: '游戏中心', script: '_www/hybrid/html/xianwan', toastsLoadErrors: true },
  juhaoliang: { operation: 'juhaoliangH5Href', identity: 'short', idPrefix: 'juhaoliang_', title: '游戏中心', script: 'hybrid/html/juhaoliang', toastsLoadErrors: true },
};
