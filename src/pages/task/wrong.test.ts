/*
 * Checks the grid builder with fixed draws, then the mounted page against the server's answers.
 * The page tests share one path on fake timers: open the page, let the pause run out so that a
 * grid is laid, tap cells, close the interstitial. A held or replaced answer must be in place
 * before the page opens, because opening already sends the first request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR } from '@/common/api';
import { oddPairs } from '../../../server/handlers/task-games';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import Wrong from './wrong.vue';
import { generateCharacters } from './wrong/use-odd-character-game';
import { openTaskPage } from '@/test-support/task-page';
import { toasts } from '@/test-support/toasts';

vi.mock('@/platform/ui');

const INPUT_GAME = '/api/wlefare/inputGame';
const session = pageSession({ signedIn: true });

describe('building the grid', () => {
  // A draw of 0.999 gives cell 99, behind all 99 others, so both ends of the grid are reachable.
  it.each([
    [0, 0],
    [0.5, 50],
    [0.999, 99],
  ])('a draw of %d puts the odd character in cell %i among 99 of the other', (draw, cell) => {
    const { charList, correctIndex } = generateCharacters('未', '末', () => draw);
    expect(correctIndex).toBe(cell);
    expect(charList).toHaveLength(100);
    expect(charList[cell]).toBe('末');
    expect(charList.filter((c) => c === '未')).toHaveLength(99);
  });
});

describe('the odd-character task', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // Must come before the page opens, so that the pause runs on the clock `layGame` moves.
    vi.useFakeTimers();
  });

  async function play(bufferTime = 1) {
    const { ads, ...opened } = await openTaskPage(session, Wrong, 'pages/task/wrong', { query: { model: '1', id: '104' }, ads: { bufferTime, writeIntvalTime: 0 } });
    const w = opened.wrapper;
    const cells = () => w.findAll('.odd-grid__cell');
    const grid = () => cells().map((c) => c.text());
    // Reads the rendered text for the character that occurs once, independently of `correctIndex`;
    // gives -1 while no grid is laid.
    const oddCell = () => {
      const chars = grid();
      return chars.findIndex((c) => chars.filter((d) => d === c).length === 1);
    };
    const layGame = async () => {
      await vi.advanceTimersByTimeAsync(bufferTime * 1000);
      await settle();
    };
    return { ...ads, ...opened, w, cells, grid, oddCell, layGame, inputGames: () => opened.requests.to(INPUT_GAME) };
  }

  it('asks for the pair as the pause begins, lays it after the pause, and pays a tap on the odd cell', async () => {
    const t = await play(2);
    expect(t.inputGames()).toEqual([{ model: '1', gameId: '104' }]);
    expect(t.cells()).toHaveLength(0);
    await t.layGame();
    expect(t.page.title.value).toBe('文字找茬');
    expect(new Set(t.grid())).toEqual(new Set([oddPairs[0].result, oddPairs[0].content]));
    const odd = t.oddCell();
    // The modulo keeps the wrong tap inside the grid: with the odd character in cell 99 it lands
    // on cell 0.
    await t.cells()[(odd + 1) % 100].trigger('click');
    expect(toasts()).toEqual(['选择错误']);
    await t.cells()[odd].trigger('click');
    t.close();
    await settle();
    expect(t.reports()).toEqual([{ rewardFrom: 3, subFrom: '104', adFrom: 2 }]);
    expect(t.inputGames()).toHaveLength(2);
    await t.layGame();
    expect(new Set(t.grid())).toEqual(new Set([oddPairs[1].result, oddPairs[1].content]));
  });

  it('lays the characters held when the pause ends: a later answer serves the next game', async () => {
    const held = holdRequests(INPUT_GAME);
    session.cleanup(held.undo);
    const t = await play();
    await t.layGame();
    expect(new Set(t.grid())).toEqual(new Set(['怕', '爬']));
    expect(t.grid()[t.oddCell()]).toBe('爬');
    held.release();
    await settle();
    // The grid was built once, when the pause ended, so the late answer changes the held pair but
    // not the cells.
    expect(new Set(t.grid())).toEqual(new Set(['怕', '爬']));
    await t.cells()[t.oddCell()].trigger('click');
    t.close();
    await settle();
    await t.layGame();
    expect(new Set(t.grid())).toEqual(new Set([oddPairs[0].result, oddPairs[0].content]));
  });

  // The last row has no `result`: taking it would fill 99 cells with the text "undefined".
  it.each([
    ['a refusal', { code: 1, msg: '任务不存在', data: null }, '任务不存在'],
    ['code 0 without the characters', { code: 0, msg: '', catName: '换个标题' }, NETWORK_ERROR],
    ['only the odd character', { code: 0, msg: 'success', content: '末' }, NETWORK_ERROR],
  ])('keeps the characters held after %s, says why, and never lays a blank grid', async (_case, body, message) => {
    const bad = answerWith(INPUT_GAME, body);
    session.cleanup(bad.undo);
    const t = await play();
    await t.layGame();
    expect(toasts()).toEqual([message]);
    expect(new Set(t.grid())).toEqual(new Set(['怕', '爬']));
    // The second body carries a `catName`, which must not reach the title when the answer is
    // unusable.
    expect(t.page.title.value).toBe('文字找茬');
    await t.cells()[t.oddCell()].trigger('click');
    expect(t.interstitial.shows).toBe(2);
  });
});
