/**
 * The earning centre's activity pages: the coins a user earned from one reward module today and
 * in all (read from the coin journal), and the typing hub's task sections, one per member level
 * from the task table.
 */
import { dayKey } from '../china-time.ts';
import { svgPicture } from '../pictures.ts';
import { defineHandlers } from '../registry.ts';
import { bodyText } from '../request.ts';
import { fail, ok, type ApiRequest } from '../types.ts';
import { currentUser } from '../state/users.ts';
import { coinJournal } from '../state/coin-journal.ts';
import { taskGames, type TaskGame } from '../state/task-table.ts';
import type { Sent } from '../../src/common/api/records/answer.ts';
import type { TypingTaskSection } from '../../src/common/api/records/task.ts';
import type { RewardSummary } from '../../src/common/api/records/user.ts';

/** The coins of `module` that the journal holds for the user: today (China time) and in all. */
export function moduleTotals(userId: number, module: string, now: number): RewardSummary {
  const today = dayKey(now);
  let todayReward = 0;
  let totalReward = 0;
  for (const entry of coinJournal.entries) {
    if (entry.userId !== userId || entry.module !== module || entry.type !== 1) continue;
    totalReward += entry.reward;
    if (dayKey(entry.at) === today) todayReward += entry.reward;
  }
  return { todayReward, totalReward };
}

function rewardTodayAndTotal(req: ApiRequest) {
  const user = currentUser(req);
  const module = bodyText(req.body.rewardFrom);
  if (!module) return fail('参数错误');
  return ok(moduleTotals(user.id, module, req.now));
}

/** Section names by the level a section needs; the hub adds "任务". */
export const sectionNames: Record<number, string> = { 0: '新手', 1: '初级', 2: '中级', 3: '高级' };

const THUMB_COLOURS = ['#fe4c68', '#ff9d4d', '#5b8ff9', '#36cfc9', '#7262fd'];

/** A round icon with the task's first character, drawn here. */
function thumbOf(game: TaskGame): string {
  const colour = THUMB_COLOURS[game.id % THUMB_COLOURS.length];
  return svgPicture(
    96,
    96,
    `<rect width="96" height="96" rx="24" fill="${colour}"/>` +
      `<text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${game.name.slice(0, 1)}</text>`,
  );
}

export function taskSections(): Array<Sent<TypingTaskSection>> {
  const levels = [...new Set(taskGames.map((game) => game.catId))].sort((a, b) => a - b);
  return levels.map((catId) => ({
    cName: sectionNames[catId] ?? `等级${catId}`,
    catId,
    tasks: taskGames
      .filter((game) => game.catId === catId)
      .map((game) => ({ id: game.id, name: game.name, thumb: thumbOf(game), coin: game.coin, url: game.url })),
  }));
}

defineHandlers({
  rewardTodayAndTotal: rewardTodayAndTotal,
  taskList: () => ok(taskSections()),
});
