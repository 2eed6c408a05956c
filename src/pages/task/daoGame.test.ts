/*
 * Checks the sliding-tile game at three depths: the pure board functions, the game logic behind a
 * small host component, and the page itself. Scripted random numbers fix the scramble, so the play
 * tests know which cells to tap. Mounting the host fills the shared `game` variable, so a test
 * must call `play()` before it reads `game`. Fake timers have to be on before a page opens,
 * because pauses and the cool-down run on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { showToast } from '@/platform/ui';
import { pageSession, settle } from '@/test-support/mount-page';
import DaoGame from './daoGame.vue';
import { canMoveToEmpty, GAP, isSolved, moveBlock, shuffleBlocks, SOLVED } from './daoGame/sliding-board';
import TileBoard from './daoGame/components/TileBoard.vue';
import { useSlidingTileGame, type SlidingTileGame } from './daoGame/use-sliding-tile-game';
import { scriptedAds } from '@/test-support/scripted-ads';
import { seeded, sequence } from '@/test-support/random-sources';
import { openTaskPage } from '@/test-support/task-page';
import { TEXT_READ_MS } from './shared/use-task-game-page';

vi.mock('@/platform/ui');

const session = pageSession({ signedIn: true });

/** Pairs of tiles (gap left out) that stand in the wrong order: an even count can be solved. */
function inversions(blocks: readonly number[]): number {
  const tiles = blocks.filter((t) => t !== GAP);
  let count = 0;
  // A sideways slide leaves this order alone, and a vertical one carries a tile past two others,
  // so the count changes by 0 or 2 and stays even. The board 1 2 0 4 5 3 7 8 6 has four such
  // pairs: 4-3, 5-3, 7-6 and 8-6.
  tiles.forEach((a, i) => tiles.slice(i + 1).forEach((b) => (count += a > b ? 1 : 0)));
  return count;
}

describe('scrambling the board', () => {
  it('lays every tile and the gap once, on a board that can be solved and is not solved yet', () => {
    for (let seed = 1; seed <= 2000; seed += 1) {
      const board = shuffleBlocks(seeded(seed));
      expect([...board].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
      expect(inversions(board) % 2).toBe(0);
      // The even count cannot show this, since a solved board has zero inversions.
      expect(isSolved(board)).toBe(false);
    }
  });

  it('scrambles again when the moves lead back to the solved board', () => {
    // Sixty moves of the gap up and down again end solved; the next round leaves it moved.
    const there = Array.from({ length: 60 }, (_, i) => (i % 2 ? 0.99 : 0));
    // From cell 8 the value 0 picks cell 5, and from there 0.99 picks cell 8 again. The second
    // round's first 59 values leave the gap in cell 5, and the last 0 takes it to cell 2.
    const board = shuffleBlocks(sequence(...there, ...there.slice(0, 59), 0));
    expect(isSolved(board)).toBe(false);
  });
});

describe('the move rule', () => {
  it.each([
    ['the gap itself', 8, 8, false],
    ['left of the gap', 7, 8, true],
    ['above the gap', 5, 8, true],
    ['two to the left', 6, 8, false],
    ['two above', 2, 8, false],
    ['diagonal', 4, 8, false],
    ['end of the row above (wraps in reading order)', 2, 3, false],
    ['beside the gap in the middle', 3, 4, true],
    ['below the gap in the middle', 7, 4, true],
  ])('%s: cell %i with the gap in %i moves: %s', (_case, cell, gapCell, moves) => {
    expect(canMoveToEmpty(cell, gapCell)).toBe(moves);
    const board = [...SOLVED];
    // Puts the gap where the case wants it, because `moveBlock` looks it up on the board; with the
    // gap in 8 the swap changes nothing.
    [board[8], board[gapCell]] = [board[gapCell], board[8]];
    expect(moveBlock(board, cell) !== undefined).toBe(moves);
  });

  it.each([
    ['in order with the gap last', [1, 2, 3, 4, 5, 6, 7, 8, 0], true],
    ['in order with the gap first', [0, 1, 2, 3, 4, 5, 6, 7, 8], false],
    ['in order with the gap in the middle', [1, 2, 3, 4, 0, 5, 6, 7, 8], false],
  ])('tiles %s: solved %s', (_case, board, solved) => {
    expect(isSolved(board)).toBe(solved);
  });
});

/** Scrambles to two moves from solved: the gap goes up and down 29 times, then up twice. */
const twoFromSolved = () => sequence(...Array.from({ length: 58 }, (_, i) => (i % 2 ? 0.99 : 0)), 0, 0);

describe('playing the sliding tiles', () => {
  let game: SlidingTileGame;
  const Host = defineComponent({
    setup() {
      // A fresh sequence per mount starts every test at the first scripted value.
      game = useSlidingTileGame(twoFromSolved());
      return () => h(TileBoard, { blocks: game.blocks.value, onMove: game.moveBlock });
    },
  });

  beforeEach(() => {
    vi.clearAllMocks();
    vi.useFakeTimers();
  });

  async function play() {
    const { ads, ...opened } = await openTaskPage(session, Host, 'pages/task/daoGame', { ads: { writeIntvalTime: 10 } });
    const tap = async (cell: number) => {
      await opened.wrapper.findAll('.tile-board__cell')[cell].trigger('click');
      await settle();
    };
    return { ...ads, ...opened, tap };
  }

  it('counts only allowed moves, turns the banner over on each, and wins with the gap last', async () => {
    const t = await play();
    expect(game.blocks.value).toEqual([1, 2, 0, 4, 5, 3, 7, 8, 6]);
    const seen: Array<[number, boolean]> = [];
    // With the gap in cell 2, tapping 5 brings tile 3 up and opens cell 5; tapping 8 then brings
    // tile 6 up and leaves the gap last.
    for (const cell of [2, 0, 4, 5, 8]) {
      await t.tap(cell);
      seen.push([game.steps.value, game.frame.showAd.value]);
    }
    // The gap, a far tile and a diagonal one do nothing; two moves solve it.
    expect(seen).toEqual([[0, true], [0, true], [0, true], [1, false], [2, true]]);
    expect(game.isWin.value).toBe(true);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '恭喜过关！步数: 2', icon: 'success', duration: 2000 });
    // The win text is read before the interstitial's indicator takes its place.
    await vi.advanceTimersByTimeAsync(TEXT_READ_MS - 1);
    // The one show so far is the entry interstitial.
    expect(t.interstitial.shows).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.interstitial.shows).toBe(2);
    // The gap is not marked although it stands in its own cell, hence eight of nine.
    expect(t.wrapper.findAll('.is-in-place')).toHaveLength(8);
  });

  it('takes no moves once solved, and asks for the interstitial again on a tap after the cool-down toast', async () => {
    const t = await play();
    await t.tap(5);
    await t.tap(8);
    await vi.advanceTimersByTimeAsync(TEXT_READ_MS);
    // Closing the interstitial brings the report and starts the next game, which clears the win
    // and the steps.
    t.close();
    await settle();
    expect(t.reports()).toHaveLength(1);
    // The next game is two from solved again: solving it meets the cool-down.
    await t.tap(5);
    await t.tap(8);
    await vi.advanceTimersByTimeAsync(TEXT_READ_MS);
    // The win text was read for 1.5 s of the 10 s cool-down.
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toEqual({ title: '9s后操作', icon: 'none' });
    // Moves the clock past the remaining 8.5 s, which the toast rounded up to 9, without running
    // timers.
    vi.setSystemTime(Date.now() + 11_000);
    // Cell 7 is beside the gap, so an unsolved board would have moved here.
    await t.tap(7);
    expect(game.blocks.value).toEqual(SOLVED);
    expect(game.steps.value).toBe(2);
    t.close();
    await settle();
    expect(t.reports()).toHaveLength(2);
  });
});

describe('the sliding-tile page', () => {
  it('shows the board only once a game is laid', async () => {
    vi.useFakeTimers();
    // The one-second buffer keeps the first pause open long enough to see the page without a
    // board.
    const ads = scriptedAds(() => undefined, { bufferTime: 1 });
    const { wrapper } = await session.open(DaoGame, 'pages/task/daoGame');
    ads.close();
    await settle();
    expect(wrapper.find('.tile-board').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(wrapper.findAll('.tile-board__cell')).toHaveLength(9);
  });
});
