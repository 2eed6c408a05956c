/**
 * Invitations: the invite materials, who invited whom, the invitation figures and rows by type, the
 * user's inviter and binding one. A binding is for good: a user with an inviter cannot bind again.
 * The demo account has invitees of every type (some joined today) and no inviter; its invitees are
 * seeded rows, not accounts, so nobody can bind to them.
 */
import { chinaTime, dayKey, dayStart, DAY_MS } from '../china-time.ts';
import { svgPicture, diagonalGradient } from '../pictures.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { bodyInteger, bodyText, pageOf } from '../request.ts';
import { fail, ok } from '../types.ts';
import { currentUser, DEMO_USER, users, type ServerUser } from '../state/users.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { InviteCounts, InviteeRecord, InviteMaterials, UplineInfo } from '../../src/common/api/records/user.ts';

export const INVITE_PAGE_SIZE = 15;

/** One invited user: whom they joined under, when, and whether they count as an effective member. */
export interface Invitee {
  id: number;
  parentId: number;
  at: number;
  username: string;
  avatar: string;
  level_icon: string;
  effective: boolean;
}

/** The type numbers of `inviteRecordList`: 0 all, 1 direct, 2 indirect, 3 effective. */
export type InviteeType = 0 | 1 | 2 | 3;

const DEMO_DIRECT = 18;
const DEMO_INDIRECT = 10;
const DEMO_TODAY = 3;
const DEMO_EFFECTIVE = 12;
const DEMO_TOTAL_AMOUNT = '156.80';

const AVATAR_COLOURS = ['#ffb86b', '#7bc6ff', '#9be39b', '#c9a6ff', '#ff9bb3'];

function inviteeAvatar(i: number): string {
  const colour = AVATAR_COLOURS[i % AVATAR_COLOURS.length];
  return svgPicture(80, 80, `<rect width="80" height="80" rx="40" fill="${colour}"/><circle cx="40" cy="32" r="14" fill="#fff"/>`);
}

const LEVEL_BADGE = svgPicture(64, 28, '<rect width="64" height="28" rx="14" fill="#9aa4b5"/><text x="32" y="19" font-size="14" text-anchor="middle" fill="#fff" font-family="sans-serif">V1</text>');

/**
 * The demo account's invitees: directs first (the first few joined today, minutes ago but never
 * before midnight, so that they count as today's however soon after it the state is made), then
 * invitees of its directs.
 */
function demoInvitees(now: number): Invitee[] {
  const rows: Invitee[] = [];
  for (let i = 0; i < DEMO_DIRECT + DEMO_INDIRECT; i += 1) {
    const direct = i < DEMO_DIRECT;
    const at = i < DEMO_TODAY ? Math.max(dayStart(now), now - (i + 1) * 60_000) : now - (i + 1) * DAY_MS;
    rows.push({
      id: 20001 + i,
      parentId: direct ? DEMO_USER.id : 20001 + (i % DEMO_DIRECT),
      at,
      username: `好友${String(i + 1).padStart(2, '0')}`,
      avatar: inviteeAvatar(i),
      level_icon: LEVEL_BADGE,
      effective: i % 2 === 1 && rows.filter((r) => r.effective).length < DEMO_EFFECTIVE,
    });
  }
  return rows;
}

export const invites = defineState(() => ({ invitees: demoInvitees(Date.now()) }));

function directOf(userId: number): Invitee[] {
  return invites.invitees.filter((row) => row.parentId === userId);
}

function indirectOf(userId: number): Invitee[] {
  const directIds = new Set(directOf(userId).map((row) => row.id));
  return invites.invitees.filter((row) => directIds.has(row.parentId));
}

/** Everyone below the user, at any depth. */
function isBelow(candidateId: number, userId: number): boolean {
  const parentOf = new Map(invites.invitees.map((row) => [row.id, row.parentId]));
  for (let id = parentOf.get(candidateId); id !== undefined; id = parentOf.get(id)) if (id === userId) return true;
  return false;
}

export function inviteesOf(userId: number, type: InviteeType): Invitee[] {
  const direct = directOf(userId);
  const indirect = indirectOf(userId);
  const byType: Record<InviteeType, Invitee[]> = {
    0: [...direct, ...indirect],
    1: direct,
    2: indirect,
    3: [...direct, ...indirect].filter((row) => row.effective),
  };
  return [...byType[type]].sort((a, b) => b.at - a.at);
}

function countsOf(userId: number): Sent<InviteCounts> & { total_amount: string } {
  const today = dayKey(Date.now());
  const direct = directOf(userId);
  return {
    total_count: inviteesOf(userId, 0).length,
    direct_count: direct.length,
    indirect_count: indirectOf(userId).length,
    today_direct_count: direct.filter((row) => dayKey(row.at) === today).length,
    withdraw_count: inviteesOf(userId, 3).length,
    total_amount: userId === DEMO_USER.id ? DEMO_TOTAL_AMOUNT : '0.00',
  };
}

function toType(value: unknown): InviteeType {
  const n = bodyInteger(value, 0);
  return n === 1 || n === 2 || n === 3 ? n : 0;
}

const row = (invitee: Invitee): Sent<InviteeRecord> => ({
  avatar: invitee.avatar,
  username: invitee.username,
  level_icon: invitee.level_icon,
  addtime: chinaTime(invitee.at),
});

function uplineOf(user: ServerUser): Sent<UplineInfo> | null {
  const link = invites.invitees.find((r) => r.id === user.id);
  const parent = link && users.byId.get(link.parentId);
  if (!link || !parent) return null;
  return { id: parent.id, username: parent.username, avatar: parent.avatar, reg_time: chinaTime(link.at) };
}

const posterPicture = (from: string, to: string, words: string) =>
  svgPicture(
    460,
    830,
    diagonalGradient(from, to) +
      '<rect width="460" height="830" fill="url(#g)"/>' +
      `<text x="230" y="200" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">${words}</text>` +
      // The white band carries the user's name, code and QR code that the page lays over it.
      '<rect y="620" width="460" height="210" fill="#fff"/>',
  );

export const INVITE_MATERIALS: InviteMaterials = {
  copys: [
    'Vandrel拥有丰富的变现任务，利用闲暇时间赚钱，让时间更有价值！',
    '打字、小游戏、看视频都能赚金币，邀请好友一起来，收益翻倍！',
    '零门槛、随时提现，和朋友组队做任务，赚钱更简单。',
  ],
  images: [
    posterPicture('#ff7e5f', '#fe4c68', '邀请好友 一起赚'),
    posterPicture('#5f9dff', '#7b61ff', '组队赚钱更简单'),
    posterPicture('#2fc59b', '#19a0a8', '闲暇时间变现'),
  ],
};

defineHandlers({
  inviteWechatInfo: (req) => {
    currentUser(req);
    return ok({ copys: [...INVITE_MATERIALS.copys], images: [...INVITE_MATERIALS.images] });
  },
  myInviteNumber: (req) => ok(countsOf(currentUser(req).id)),
  inviteRecordList: (req) => pageOf(inviteesOf(currentUser(req).id, toType(req.body.type)).map(row), req.body, INVITE_PAGE_SIZE),
  myInviteParent: (req) => {
    const upline = uplineOf(currentUser(req));
    return upline ? ok(upline) : fail('暂无上级', 1);
  },
  bindParent: (req) => {
    const user = currentUser(req);
    const typed = bodyText(req.body.parentId);
    if (typed === '') return fail('请输入上级ID');
    if (uplineOf(user)) return fail('您已绑定上级，不可更改');
    const parent = /^\d+$/.test(typed) ? users.byId.get(Number(typed)) : undefined;
    if (!parent) return fail('上级不存在，请核对ID');
    if (parent.id === user.id) return fail('不能绑定自己为上级');
    if (isBelow(parent.id, user.id)) return fail('不能绑定自己邀请的用户');
    invites.invitees.push({
      id: user.id, parentId: parent.id, at: Date.now(), username: user.username, avatar: user.avatar, level_icon: user.level_icon, effective: false,
    });
    return ok(null, { msg: '绑定成功' });
  },
});
