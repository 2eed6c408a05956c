/**
 * The games hub's outside walls: the list of groups (four wall pages of the app, the outside task
 * SDK's "openDuomi" and an ordinary page), and each wall's address for this device. The stand-in
 * also plays the four partners: each address leads to a small page under /__stand-in/wall/ on the
 * server's own origin, which loads the script the app injects into it.
 */
import { defineControl, escapeHtml, sendHtml, sendJson } from '../control.ts';
import { svgPicture } from '../pictures.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { bodyText, serverOrigin } from '../request.ts';
import { fail, ok, type ApiRequest } from '../types.ts';
import { currentUser } from '../state/users.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { GameGroup, GameTile } from '../../src/common/api/records/game.ts';

export const WALLS = {
  taojin: { name: '淘金游戏', form: 'full' },
  xuanshang: { name: '悬赏任务', form: 'full' },
  xianwan: { name: '闲玩游戏', form: 'short' },
  juhaoliang: { name: '聚好量', form: 'short' },
} as const;

export type WallName = keyof typeof WALLS;

/** Console switch: every wall answers code 0 with an empty address. */
const walls = defineState(() => ({ emptyAddress: false }));

function iconOf(text: string, colour: string): string {
  return svgPicture(
    120,
    120,
    `<rect width="120" height="120" rx="28" fill="${colour}"/>` +
      `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text>`,
  );
}

function tile(name: string, url: string, colour: string): Sent<GameTile> {
  return { name, url, logo: iconOf(name.slice(0, 1), colour) };
}

function gameGroups(): Array<Sent<GameGroup>> {
  return [
    {
      name: '热门游戏',
      url: '/pages/game/taojin',
      gameList: [
        tile('淘金游戏', '/pages/game/taojin', '#ff7c09'),
        tile('闲玩游戏', '/pages/game/xianwan', '#5b8ff9'),
        tile('聚好量', '/pages/game/juhaoliang', '#36cfc9'),
      ],
    },
    {
      name: '高额任务',
      url: '/pages/game/xuanshang',
      gameList: [tile('悬赏任务', '/pages/game/xuanshang', '#fe4c68'), tile('多米任务', 'openDuomi', '#7262fd')],
    },
    { name: '排行榜', url: '/pages/realization/rank', gameList: [tile('金币排行', '/pages/realization/rank', '#f7b733')] },
  ];
}

function hasFields(req: ApiRequest, fields: string[]): boolean {
  return fields.every((field) => req.body[field] !== undefined);
}

/** The identity fields each form must carry: the device id of either platform. */
function identityComplete(req: ApiRequest, form: 'full' | 'short'): boolean {
  if (form === 'short') return hasFields(req, ['deviceid']);
  return hasFields(req, ['MobileModel', 'SysVer', 'ScreenResolution']) && (hasFields(req, ['IMEI', 'OAID']) || hasFields(req, ['IDFA']));
}

function wallAddress(name: WallName) {
  return (req: ApiRequest) => {
    const user = currentUser(req);
    if (!identityComplete(req, WALLS[name].form)) return fail('设备信息不完整');
    if (walls.emptyAddress) return ok('', { msg: '' });
    const device = bodyText(req.body.OAID) || bodyText(req.body.IDFA) || bodyText(req.body.deviceid);
    return ok(`${serverOrigin(req)}/__stand-in/wall/${name}?uid=${user.id}&device=${encodeURIComponent(device)}`);
  };
}

defineHandlers({
  gameList: (req) => {
    currentUser(req);
    if (!identityComplete(req, 'full')) return fail('设备信息不完整');
    return ok(gameGroups());
  },
  taojinH5Href: wallAddress('taojin'),
  xuanshangH5Href: wallAddress('xuanshang'),
  xianwanH5Href: wallAddress('xianwan'),
  juhaoliangH5Href: wallAddress('juhaoliang'),
});

defineControl('wall-address', (_req, res, body) => {
  walls.emptyAddress = body.empty === true;
  sendJson(res, 200, { ok: true });
});

/** A partner's page: it tells the frame's owner where it is and runs the script the app injects. */
const WALL_SCRIPT =
  `parent.postMessage({type:'vandrel.location',href:location.href},'*');` +
  `addEventListener('message',function(e){var d=e.data;if(e.source!==parent||!d||d.type!=='vandrel.inject')return;` +
  `var s=document.createElement('script');s.src=d.src;document.head.appendChild(s);});`;

/** The games a partner's page lists; each leads to a page of its own on the partner's site. */
const WALL_GAMES = [
  { id: 'xiaoxiaole', name: '消消乐大师', coins: 1200 },
  { id: 'nongchang', name: '农场物语', coins: 800 },
  { id: 'sanguo', name: '三国群英', coins: 2000 },
] as const;

function wallBody(title: string, game: (typeof WALL_GAMES)[number] | undefined): string {
  if (game) {
    return `<header><h1>${escapeHtml(game.name)}</h1><p>试玩奖励 ${game.coins} 金币</p></header><p><a href="?">返回${title}</a></p>`;
  }
  const rows = WALL_GAMES.map((g) => `<li><a href="?game=${g.id}">${escapeHtml(g.name)}</a> · 奖励 ${g.coins} 金币</li>`).join('');
  return `<header><h1>${title}</h1><p>试玩游戏，领取金币奖励</p></header><ul>${rows}</ul>`;
}

defineControl('wall', (req, res) => {
  const address = new URL(req.url ?? '', 'http://stand-in');
  const name = address.pathname.split('/').pop() as WallName;
  const wall = WALLS[name];
  if (!wall) {
    sendJson(res, 404, { ok: false });
    return;
  }
  const title = escapeHtml(wall.name);
  const game = WALL_GAMES.find((g) => g.id === address.searchParams.get('game'));
  sendHtml(
    res,
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
      `<style>body{margin:0;font-family:sans-serif;background:#fff8ef;color:#333}header{padding:28px 20px;background:#ff7c09;color:#fff}` +
      `li,p{padding:14px 20px;border-bottom:1px solid #f0e0d0;list-style:none;margin:0}ul{margin:0;padding:0}a{color:#d35400}</style>` +
      `<script>${WALL_SCRIPT}</script></head><body>${wallBody(title, game)}</body></html>`,
  );
});
