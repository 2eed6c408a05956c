/**
 * The daily number draw: the pad's digits, the user's tickets left today and the rules; a ticket
 * is six different digits of the pad, and each one is kept (state/lottery-tickets.ts) for the
 * user's draw records.
 */
import { chinaTime, DAY_MS, dayKey } from '../china-time.ts';
import { defineHandlers } from '../registry.ts';
import { pageOf } from '../request.ts';
import { fail, ok, type ApiRequest } from '../types.ts';
import { chancesLeft, lottery, lotteryTexts, TICKETS_PER_DAY } from '../state/lottery-tickets.ts';
import { currentUser } from '../state/users.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { LotteryDraw, LotteryInfo } from '../../src/common/api/records/lottery.ts';

export const LUCK_DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
export const TICKET_LENGTH = 6;

export const LOTTERY_RULE = `<p><strong>参与方式</strong></p>
<p>1. 从下方数字中选择6个不同的数字，观看完整视频后即可提交。</p>
<p>2. 每人每天可参与${TICKETS_PER_DAY}次，次数次日0点重置。</p>
<p><strong>开奖与奖励</strong></p>
<p>3. 每日12:00开奖，猜中的数字越多，奖励的金币越多；6位全中可获大奖。</p>
<p>4. 开奖结果可在<em>抽奖记录</em>中查看，奖励自动发放到金币账户。</p>`;

/** Six different digits of the pad, each a digit or its text; anything else is no ticket. */
export function ticketOf(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length !== TICKET_LENGTH) return undefined;
  const digits = value.map((d) => (typeof d === 'number' || (typeof d === 'string' && d.trim() !== '') ? Number(d) : NaN));
  if (!digits.every((d) => (LUCK_DIGITS as readonly number[]).includes(d))) return undefined;
  return new Set(digits).size === TICKET_LENGTH ? digits : undefined;
}

function lotteryInfo(req: ApiRequest) {
  const user = currentUser(req);
  const info: Sent<LotteryInfo> = { luckNum: [...LUCK_DIGITS], remainNum: chancesLeft(user.id, req.now), lotteryRule: LOTTERY_RULE };
  return ok(info);
}

function addLotteryRecord(req: ApiRequest) {
  const user = currentUser(req);
  if (chancesLeft(user.id, req.now) === 0) return fail(lotteryTexts.noChances);
  const takeNumber = ticketOf(req.body.takeNumber);
  if (!takeNumber) return fail(lotteryTexts.badTicket);
  lottery.tickets.push({ id: lottery.nextId++, userId: user.id, takeNumber, day: dayKey(req.now), at: req.now });
  return ok(null, { msg: lotteryTexts.accepted });
}

const DRAW_HOUR_MS = 12 * 3600 * 1000;
const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const DRAWS_LISTED = 24;
export const RECORD_PAGE = 15;
const PRIZES = ['未中奖', '一等奖 10000金币', '二等奖 1000金币', '三等奖 100金币', '四等奖 10金币'];

/** Midnight (China time) of the day of `at`, as an instant. */
const dayStart = (at: number): number => Math.floor((at + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;

/** The day's six winning digits, the same each time they are asked for. */
export function winningDigits(day: string): number[] {
  const pool: number[] = [...LUCK_DIGITS];
  let seed = [...day].reduce((s, c) => (s * 31 + c.charCodeAt(0)) % 2147483647, 7);
  for (let i = pool.length - 1; i > 0; i -= 1) {
    seed = (seed * 16807) % 2147483647;
    const j = seed % (i + 1);
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, TICKET_LENGTH);
}

function prizeOf(ticket: number[], drawn: number[]) {
  const hits = ticket.filter((d, i) => drawn[i] === d).length;
  const level = hits >= 3 ? 7 - hits : 0;
  return { lotteryLevel: level, lotteryName: PRIZES[level] };
}

/** Sample tickets on a few past draws: one win, a loss, and draws the user skipped. */
function sampleTickets(index: number, drawn: number[]): number[][] {
  if (index === 2) return [[drawn[0], drawn[1], drawn[2], drawn[3], drawn[5], drawn[4]]];
  if (index === 4) return [[...drawn].reverse(), [0, 1, 2, 3, 4, 5]];
  return [];
}

/** Draws, newest first: the next one (not yet drawn), then one a day before it. */
function lotteryRecordList(req: ApiRequest) {
  const user = currentUser(req);
  const next = req.now < dayStart(req.now) + DRAW_HOUR_MS ? dayStart(req.now) : dayStart(req.now) + DAY_MS;
  const rows = Array.from({ length: DRAWS_LISTED }, (_, index): Sent<LotteryDraw> => {
    const start = next - index * DAY_MS;
    const day = dayKey(start);
    const drawAt = start + DRAW_HOUR_MS;
    const undrawn = req.now < drawAt;
    const drawn = winningDigits(day);
    const own = lottery.tickets
      .filter((t) => t.userId === user.id && t.at < drawAt && t.at >= drawAt - DAY_MS)
      .map((t) => t.takeNumber);
    const tickets = [...own, ...(undrawn ? [] : sampleTickets(index, drawn))];
    return {
      name: `第${day.replaceAll('-', '')}期`,
      addtime: chinaTime(drawAt).slice(0, 16),
      lotteryNum: undrawn ? [] : drawn,
      isUnDraw: undrawn,
      myRecords: tickets.map((takeNumber) => ({
        takeNumber,
        ...(undrawn ? { lotteryLevel: 0, lotteryName: '待开奖' } : prizeOf(takeNumber, drawn)),
      })),
    };
  });
  return pageOf(rows, req.body, RECORD_PAGE);
}

defineHandlers({
  lotteryRecordList: lotteryRecordList,
  lotteryInfo: lotteryInfo,
  addLotteryRecord: addLotteryRecord,
});
