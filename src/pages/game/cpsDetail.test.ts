import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openMiniapp } from '@/common/page/mini-game-openers';
import { openPage } from '@/common/page/page-links';
import { LOAD_FAULTS, REFUSAL_TEXT } from '@/test-support/load-faults';
import { answerWith, holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { setFault } from '../../../server/faults';
import CpsDetail from './cpsDetail.vue';
import { toasts } from '@/test-support/toasts';

vi.mock('@/common/page/mini-game-openers', () => ({ openMiniapp: vi.fn(), createSpreadLink: vi.fn(), openDouyinApp: vi.fn() }));
vi.mock('@/common/page/page-links', async (original) => ({ ...(await original<typeof import('@/common/page/page-links')>()), openPage: vi.fn() }));
vi.mock('@/platform/ui');
vi.mock('@/platform/image-preview', () => ({ previewImage: vi.fn() }));

const APPLY = '/api/cps/applyGame';
const DETAIL = '/api/cps/cpsGameDetail';
const session = pageSession({ signedIn: true });

async function openDetail(id: number) {
  const opened = await session.open(CpsDetail, 'pages/game/cpsDetail', { id: String(id) });
  const w = opened.wrapper;
  const button = (text: string) => w.findAll('.cps-detail__bar button').find((b) => b.text() === text)!;
  const bar = () => w.findAll('.cps-detail__bar button').map((b) => b.text());
  const tap = async (text: string) => {
    await button(text).trigger('click');
    await settle();
  };
  return { ...opened, w, button, bar, tap, applies: () => opened.requests.to(APPLY).length };
}

beforeEach(() => vi.clearAllMocks());

describe('the game detail', () => {
  it('shows the game with its rates and pictures, and "申请" turns the bar into "前去推广" and "开始游戏"', async () => {
    const d = await openDetail(101);
    expect(d.w.text()).toContain('258人在玩');
    expect(d.w.findAll('.cps-detail__rates strong').map((s) => s.text())).toEqual(['35%', '35%', '0', '0']);
    expect(d.w.findAll('[data-testid="pictures"] img').length).toBe(3);
    expect(d.w.find('.loading-mask').exists()).toBe(false);
    await d.tap('申请');
    expect(toasts()).toEqual(['申请成功']);
    expect(d.bar()).toEqual(['前去推广', '开始游戏']);
    expect(d.requests.to(DETAIL).length).toBe(2);
    await d.tap('前去推广');
    expect(openPage).toHaveBeenCalledWith('pages/mine/cpsRecord');
    await d.tap('开始游戏');
    expect(openMiniapp).toHaveBeenCalledTimes(1);
    expect(vi.mocked(openMiniapp).mock.calls[0][0]).toMatchObject({ gh_id: expect.stringMatching(/^gh_/), path: expect.stringContaining('game=101') });
  });

  it('a game without pictures shows no picture row', async () => {
    const d = await openDetail(102);
    expect(d.w.find('[data-testid="pictures"]').exists()).toBe(false);
  });

  it.each(['申请', '申请并开始'])('a game the user may not apply for answers "%s" with "暂无权限" and sends nothing', async (text) => {
    const d = await openDetail(104);
    expect(d.button(text).classes('is-off')).toBe(true);
    await d.tap(text);
    expect(toasts()).toEqual(['暂无权限']);
    expect(d.applies()).toBe(0);
  });

  it('an applied game that is disabled answers "开始游戏" with "暂无权限", while "前去推广" still opens the records', async () => {
    const answer = answerWith(DETAIL, { code: 0, msg: '', data: { appname: 'X', exist: 1, disabled: 1, publicity_img: { img_list: [] } } });
    session.cleanup(answer.undo);
    const d = await openDetail(101);
    await d.tap('开始游戏');
    await d.tap('前去推广');
    expect(toasts()).toEqual(['暂无权限']);
    expect(openPage).toHaveBeenCalledTimes(1);
    expect(d.applies()).toBe(0);
  });

  it.each(['申请', '申请并开始'])('a double tap on "%s" sends one application, and a start launches once', async (text) => {
    const d = await openDetail(103);
    const held = holdRequests(APPLY);
    session.cleanup(held.undo);
    await d.button(text).trigger('click');
    await d.button(text).trigger('click');
    await settle();
    expect(held.waiting).toBe(1);
    held.release();
    await settle();
    expect(d.applies()).toBe(1);
    expect(vi.mocked(openMiniapp).mock.calls.length).toBe(text === '申请' ? 0 : 1);
  });

  it('a refused detail shows its message, takes the loading view down and leaves a retry', async () => {
    const d = await openDetail(999);
    expect(toasts()).toEqual(['游戏不存在']);
    expect(d.w.find('.loading-mask').exists()).toBe(false);
    expect(d.bar()).toEqual([]);
    expect(d.w.find('.load-failed').exists()).toBe(true);
  });

  it.each(LOAD_FAULTS)('a detail %s takes the loading view down and leaves a retry that draws it', async (_case, fault) => {
    setFault({ path: DETAIL, ...fault, times: 1 });
    const d = await openDetail(101);
    // Only a refusal has a reason of its own to tell.
    expect(toasts()).toEqual(fault.kind === 'code' ? [REFUSAL_TEXT] : []);
    expect(d.w.find('.loading-mask').exists()).toBe(false);
    await d.w.get('.load-failed').trigger('click');
    await settle();
    expect(d.bar()).toEqual(['申请', '申请并开始']);
    expect(d.w.find('.load-failed').exists()).toBe(false);
  });

  it('an application whose reload of the detail fails keeps the detail drawn', async () => {
    const d = await openDetail(101);
    setFault({ path: DETAIL, kind: 'http-500', times: 1 });
    await d.tap('申请');
    expect(d.bar()).toEqual(['申请', '申请并开始']);
    expect(d.w.find('.load-failed').exists()).toBe(false);
    expect(d.w.find('.loading-mask').exists()).toBe(false);
  });
});
