/**
 * Membership levels and their purchase: the six cards, the levels for sale, the two ways to pay,
 * the orders, the payment provider's notice and the in-app purchase report, which credit an
 * order once; the spending rows that a credited order leaves, and the list of favourites. An
 * order never lowers a member's level: one below it is refused before payment, and a paid order
 * only adds its days. One in-app purchase receipt credits one order.
 */
import { randomBytes } from 'node:crypto';
import { chinaTime, DAY_MS } from '../china-time.ts';
import { defineControl, defineUserControl, dropAnswer, sendJson } from '../control.ts';
import { actsFirst, faultReply, takeFault } from '../faults.ts';
import { defineHandlers, defineState } from '../registry.ts';
import { bodyInteger, bodyText, pageOf, serverOrigin } from '../request.ts';
import { diagonalGradient, glyphPicture, svgPicture } from '../pictures.ts';
import { fail, ok, type ApiRequest } from '../types.ts';
import { favourites } from '../state/favourites.ts';
import { currentUser, DEMO_USER, users, type ServerUser } from '../state/users.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { LevelCard, PayMethod, PurchasableLevel } from '../../src/common/api/records/index.ts';
import type { ExpenseRecord } from '../../src/common/api/records/user.ts';

export const PAGE_SIZE = 15;
/** Days of membership an order buys. */
export const TERM_DAYS = 30;
/** Where the payment provider posts its notice, under the stand-in's console. */
export const PAY_NOTICE_ROUTE = 'pay/notify';
/** The path a test puts a fault on to trouble the provider's notice. */
export const PAY_NOTICE_PATH = `/__stand-in/${PAY_NOTICE_ROUTE}`;
/** What an in-app purchase receipt of the simulated client begins with. */
const RECEIPT_PREFIX = 'sim-receipt';

const LEVELS = [
  { id: 1, name: '普通会员', up: 0, price: '', colours: ['#8e9aaf', '#cbc0d3'] },
  { id: 2, name: '黄金会员', up: 500, price: '9.90', colours: ['#f5b53f', '#ffe29a'] },
  { id: 3, name: '铂金会员', up: 2000, price: '19.90', colours: ['#6c8ea4', '#c3dbe8'] },
  { id: 4, name: '钻石会员', up: 5000, price: '39.90', colours: ['#5a67d8', '#a3bffa'] },
  { id: 5, name: '星耀会员', up: 10000, price: '69.90', colours: ['#9f5ad8', '#e0b3ff'] },
  { id: 6, name: '至尊会员', up: 20000, price: '99.90', colours: ['#2d2d2d', '#b08d57'] },
] as const;

type Level = (typeof LEVELS)[number];

export const productIdOf = (levelId: number): string => `app.vandrel.vip${levelId}`;

function levelBadge(level: Level): string {
  return svgPicture(64, 28, `<rect width="64" height="28" rx="14" fill="${level.colours[0]}"/><text x="32" y="19" font-size="14" text-anchor="middle" fill="#fff" font-family="sans-serif">V${level.id}</text>`);
}

function card(level: Level, index: number): Sent<LevelCard> {
  const [from, to] = level.colours;
  return {
    id: level.id,
    name: level.name,
    class: `swiper${index + 1}`,
    image: svgPicture(750, 1334, `${diagonalGradient(from, to)}<rect width="750" height="1334" fill="url(#g)"/>`),
    back: glyphPicture(48, `<circle cx="24" cy="24" r="24" fill="${from}"/>`, '‹', { y: 33, size: 30 }),
    tabs: LEVELS.map((l, i) => ({ name: l.name, index: i })),
    icon: glyphPicture(96, `<circle cx="48" cy="48" r="48" fill="${from}"/>`, `V${level.id}`, { y: 58, size: 30 }),
    up: level.up,
    banner: svgPicture(690, 180, `${diagonalGradient(to, from)}<rect width="690" height="180" rx="20" fill="url(#g)"/><text x="40" y="104" font-size="40" fill="#fff" font-family="sans-serif">打字赚钱，升级更快</text>`),
    equityList: ['任务加成', '专属客服', '提现加速', '每日福利'].slice(0, 2 + Math.min(index, 2)).map((name) => ({
      icon: glyphPicture(64, `<rect width="64" height="64" rx="16" fill="${from}"/>`, name[0], { y: 42, size: 28 }),
      name,
    })),
    level_desc: index === 0 ? '' : `${level.name}可参与更多任务，每日任务奖励提升${index * 10}%。`,
    is_open: index > 0,
  };
}

const forSale = (): Array<Sent<PurchasableLevel>> =>
  LEVELS.filter((l) => l.price !== '').map((l) => ({ levelId: l.id, levelName: l.name, nowPrice: l.price, productid: productIdOf(l.id) }));

const PAY_METHODS: PayMethod[] = [
  { id: 1, name: '支付宝', image: glyphPicture(48, '<rect width="48" height="48" rx="10" fill="#1677ff"/>', '支', { y: 32, size: 24 }), method: 'alipay' },
  { id: 2, name: '微信支付', image: glyphPicture(48, '<rect width="48" height="48" rx="10" fill="#07c160"/>', '微', { y: 32, size: 24 }), method: 'wxpay' },
];

interface Order {
  orderSn: string;
  userId: number;
  levelId: number;
  money: string;
  payFrom: string;
  credited: boolean;
}

interface Expense extends ExpenseRecord {
  userId: number;
  at: number;
}

function demoExpenses(): Expense[] {
  const start = Date.UTC(2026, 10, 1, 2);
  return Array.from({ length: 18 }, (_, i) => {
    const level = LEVELS[1 + (i % 3)];
    return { userId: DEMO_USER.id, at: start + i * DAY_MS, levelName: level.name, addtime: chinaTime(start + i * DAY_MS), money: level.price };
  });
}

export const membership = defineState(() => ({
  orders: new Map<string, Order>(),
  /** Receipt → the order it credited. */
  receipts: new Map<string, string>(),
  expenses: demoExpenses(),
}));

function setLevel(user: ServerUser, level: Level): void {
  user.level = level.id;
  user.lname = level.name;
  user.level_icon = levelBadge(level);
}

/**
 * Credits a paid order to its user once: its days on top of those left, its level when that is
 * higher (an upgrade; a lower order paid after one keeps the higher level), a spending row.
 */
function credit(order: Order, now: number): void {
  if (order.credited) return;
  const user = users.byId.get(order.userId);
  const level = LEVELS.find((l) => l.id === order.levelId);
  if (!user || !level) return;
  order.credited = true;
  user.remain_day += TERM_DAYS;
  if (level.id > user.level) setLevel(user, level);
  membership.expenses.push({ userId: user.id, at: now, levelName: level.name, addtime: chinaTime(now), money: order.money });
}

function openOrder(req: ApiRequest) {
  const user = currentUser(req);
  const level = forSale().find((l) => l.levelId === bodyInteger(req.body.levelId, 0));
  const payFrom = bodyText(req.body.payFrom);
  if (!level) return fail('请选择正确的会员等级');
  if (level.levelId < user.level) return fail(`您已是${user.lname}，不能购买更低的等级`);
  if (!PAY_METHODS.some((m) => m.method === payFrom)) return fail('不支持的支付方式');
  const orderSn = `VD${req.now}${randomBytes(3).toString('hex')}`;
  const money = String(level.nowPrice);
  membership.orders.set(orderSn, { orderSn, userId: user.id, levelId: level.levelId, money, payFrom, credited: false });
  return ok({ orderSn, amount: money, subject: String(level.levelName), notifyUrl: `${serverOrigin(req)}/__stand-in/${PAY_NOTICE_ROUTE}` });
}

/** The receipt of a report: the text itself, or that of a purchase result; "sim-receipt:<product>:<transaction>". */
function receiptOf(transaction: unknown): string {
  if (typeof transaction === 'string') return transaction;
  const receipt = (transaction as Record<string, unknown> | null)?.transactionReceipt;
  return typeof receipt === 'string' ? receipt : '';
}

function reportPurchase(req: ApiRequest) {
  const user = currentUser(req);
  const order = membership.orders.get(bodyText(req.body.out_trade_no));
  if (!order || order.userId !== user.id) return fail('订单不存在');
  const receipt = receiptOf(req.body.transaction);
  const [prefix, productId] = receipt.split(':');
  if (prefix !== RECEIPT_PREFIX || productId !== productIdOf(order.levelId)) return fail('凭证校验失败', 1, { data: { success: false } });
  const creditedOrder = membership.receipts.get(receipt);
  if (creditedOrder !== undefined && creditedOrder !== order.orderSn) return fail('该支付凭证已使用', 1, { data: { success: false } });
  membership.receipts.set(receipt, order.orderSn);
  credit(order, req.now);
  return ok({ success: true });
}

const rowsFor = <T extends { userId: number }>(rows: T[], user: ServerUser) => rows.filter((r) => r.userId === user.id);

defineHandlers({
  vipList: () => ok(LEVELS.map(card)),
  vipLevelList: () => ok(forSale()),
  payMethodList: () => ok(PAY_METHODS),
  rechargeInfo: openOrder,
  appleNotifyApplepayNotify: reportPurchase,
  orderList: (req) => {
    const rows = rowsFor(membership.expenses, currentUser(req))
      .sort((a, b) => b.at - a.at)
      .map(({ levelName, addtime, money }) => ({ levelName, addtime, money }));
    return pageOf(rows, req.body, PAGE_SIZE);
  },
  collectRecordList: (req) => {
    const type = bodyInteger(req.body.type, 1);
    const rows = rowsFor(favourites.list, currentUser(req)).filter((f) => f.type === type).map((f) => f.row);
    return pageOf(rows, req.body, PAGE_SIZE);
  },
});

/**
 * The payment provider's notice that an order was paid: credits it (once) and answers "success".
 * A fault on `PAY_NOTICE_PATH` troubles it as it does an operation (a lost answer credits first).
 */
defineControl(PAY_NOTICE_ROUTE, (req, res, body) => {
  const fault = takeFault(PAY_NOTICE_PATH);
  const order = membership.orders.get(String(body.orderSn ?? ''));
  if (fault && !actsFirst(fault)) {
    const reply = faultReply(fault);
    if (reply.hang) req.on('close', () => res.end());
    else sendJson(res, reply.status, reply.body);
    return;
  }
  if (!order) {
    sendJson(res, 404, { ok: false, msg: 'no such order' });
    return;
  }
  credit(order, Date.now());
  if (fault) dropAnswer(res);
  else sendJson(res, 200, 'success');
});

/**
 * Console: sets a user's membership, e.g. {"mobile": "13800138000", "level": 3, "remain_day": 2,
 * "is_show_dialog": 1} for a member whose level runs out, whom the tabs remind of the renewal.
 */
defineUserControl('membership', (user, res, body) => {
  const level = LEVELS.find((l) => l.id === Number(body.level));
  if (level) setLevel(user, level);
  if (body.remain_day !== undefined) user.remain_day = Math.max(0, Math.trunc(Number(body.remain_day) || 0));
  if (body.is_show_dialog !== undefined) user.is_show_dialog = Number(body.is_show_dialog) ? 1 : 0;
  sendJson(res, 200, { ok: true, level: user.level, remain_day: user.remain_day, is_show_dialog: user.is_show_dialog });
});
