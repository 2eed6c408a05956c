/**
 * The hub's three platform tabs and what a card does on each: the upper part opens the detail on
 * tab 1 and the mini program elsewhere; the button tries the game (tab 1), or starts a task while
 * tasks remain (tab 2 the mini program, tab 3 the Douyin link). A button that does nothing is drawn
 * dimmed.
 */
import type { CpsGame } from '@/common/api/records/cps';
import { createSpreadLink, openMiniapp } from '@/common/page/mini-game-openers';
import { openPage } from '@/common/page/page-links';

export type PlatformId = 1 | 2 | 3;

export const platformTabs: ReadonlyArray<{ value: PlatformId; label: string }> = [
  { value: 1, label: '微信小游戏' },
  { value: 2, label: '微信小程序' },
  { value: 3, label: '抖音小游戏' },
];

/** Only the WeChat games have categories. */
export const showsCategories = (tab: PlatformId): boolean => tab === 1;

export function openGameDetail(game: CpsGame): Promise<boolean> {
  return openPage('pages/game/cpsDetail', { id: game.id });
}

export function openCardUpper(tab: PlatformId, game: CpsGame): Promise<unknown> {
  return tab === 1 ? openGameDetail(game) : openMiniapp(game);
}

/** The lines of a card's lower part: the figure beside "CPM", and the least coins or places left. */
export function cardFigures(tab: PlatformId, game: CpsGame): { label: string; value: string; second: string; secondValue: string; button: string } {
  if (tab === 1) return { label: '分成', value: `${game.percent}%`, second: '剩余名额', secondValue: String(game.remaining_quota), button: '试玩' };
  const count = tab === 2 ? game.remainNum : game.limit_num;
  return { label: '剩余任务数', value: String(count), second: '最少金币', secondValue: String(tab === 2 ? game.adReward : game.score), button: '开始任务' };
}

/** The card's button acts: always on tab 1, elsewhere only while tasks remain. */
export function buttonActs(tab: PlatformId, game: CpsGame): boolean {
  return tab === 1 || game.remainNum > 0;
}

export async function tapCardButton(tab: PlatformId, game: CpsGame): Promise<void> {
  if (!buttonActs(tab, game)) return;
  if (tab === 3) await createSpreadLink(game);
  else await openMiniapp(game);
}
