import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdManager, getAdManager, replaceAdManager } from '@/common/ad-manager';
import { openPage } from '@/common/page/page-links';
import BannerSwiper from '@/components/banner-swiper/BannerSwiper.vue';
import AdBanner from '@/platform/sim/AdBanner.vue';
import { holdRequests, pageSession, settle } from '@/test-support/mount-page';
import { setFault } from '../../../server/faults';
import { TASTE_PAGE_SIZE } from '../../../server/handlers/taste';
import TasteIndex from './tasteIndex.vue';

vi.mock('@/platform/ui');
vi.mock('@/common/page/page-links', async (original) => ({ ...(await original<typeof import('@/common/page/page-links')>()), openPage: vi.fn() }));

const LIST = '/api/taste/tasteList';
const BANNERS = '/api/index/swiperList';
const session = pageSession({ signedIn: false });
/** The simulated banner draws itself once it has loaded. */
const AD_LOAD_MS = 300;

function useBannerPlacement(bannerAdId: string): void {
  const before = getAdManager();
  const manager = new AdManager(undefined, { logger: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } });
  manager.setConfig({ bannerAdId });
  replaceAdManager(manager);
  session.cleanup(() => replaceAdManager(before));
}

async function openList() {
  const opened = await session.open(TasteIndex, 'pages/welfare/tasteIndex');
  const w = opened.wrapper;
  /** The list as drawn: each card's title, and "ad" for each banner slot. */
  const drawn = () =>
    w.findAll('.quiz-card, .quiz-list__ad').map((e) => (e.classes('quiz-card') ? e.find('.quiz-card__title').text() : 'ad'));
  const search = async (text: string) => {
    await w.find('input[type="search"]').setValue(text);
    await w.find('form').trigger('submit');
    await settle();
  };
  const reachBottom = async () => {
    opened.page.emit('reachBottom');
    await settle();
  };
  return { ...opened, w, drawn, search, reachBottom, cards: () => w.findAll('.quiz-card') };
}

beforeEach(() => {
  vi.clearAllMocks();
  useBannerPlacement('bn-1');
});

describe('the quiz list', () => {
  it('appends the first page without a reset, its banners of type 3, and a banner ad after the third and sixth card', async () => {
    vi.useFakeTimers();
    const l = await openList();
    await vi.advanceTimersByTimeAsync(AD_LOAD_MS);
    expect(l.requests.to(LIST)).toEqual([{ page: 1, keywords: '' }]);
    expect(l.scrolls).toEqual([]);
    expect(l.requests.to(BANNERS)).toEqual([{ type: 3 }]);
    expect(l.w.findComponent(BannerSwiper).props('list')).toHaveLength(2);
    const drawn = l.drawn();
    expect(drawn.map((e) => (e === 'ad' ? 'ad' : 'card'))).toEqual(['card', 'card', 'card', 'ad', 'card', 'card', 'card', 'ad', 'card', 'card']);
    expect(l.w.findAllComponents(AdBanner).map((ad) => ad.props('adpid'))).toEqual(['bn-1', 'bn-1']);
    const card = l.cards()[0];
    expect(card.find('.quiz-card__value').text()).toBe('公益值+10');
    expect(card.find('.quiz-card__hits').text()).toMatch(/^\d+人测过$/);
  });

  it('draws the cards alone while the ad configuration names no banner', async () => {
    useBannerPlacement('');
    const l = await openList();
    expect(l.cards()).toHaveLength(TASTE_PAGE_SIZE);
    expect(l.w.findAllComponents(AdBanner)).toHaveLength(0);
  });

  it('shows no slot while the first page is on its way', async () => {
    const held = holdRequests(LIST);
    session.cleanup(held.undo);
    const l = await openList();
    expect(l.w.findAllComponents(AdBanner)).toHaveLength(0);
    held.release();
    await settle();
    expect(l.w.findAllComponents(AdBanner)).toHaveLength(2);
  });

  it('searches from page 1 at the top and pages on with the same words until the last page', async () => {
    const l = await openList();
    await l.reachBottom();
    expect(l.cards()).toHaveLength(2 * TASTE_PAGE_SIZE);
    await l.search('垃圾分类');
    expect(l.scrolls).toEqual([0]);
    expect(l.requests.to(LIST).at(-1)).toEqual({ page: 1, keywords: '垃圾分类' });
    const firstPage = l.drawn().filter((e) => e !== 'ad');
    expect(firstPage.every((title) => title.includes('垃圾分类'))).toBe(true);
    await l.reachBottom();
    await l.reachBottom();
    expect(l.requests.to(LIST).slice(2)).toEqual([
      { page: 1, keywords: '垃圾分类' },
      { page: 2, keywords: '垃圾分类' },
    ]);
    expect(l.w.find('.load-more').text()).toBe('亲，实在没有了');
  });

  it('shows the empty state for words that match nothing', async () => {
    const l = await openList();
    await l.search('不存在的题目');
    expect(l.cards()).toHaveLength(0);
    expect(l.w.text()).toContain('暂无相关内容');
  });

  it('leaves a failed page to be asked for again, and the banners away when they fail', async () => {
    setFault({ path: LIST, kind: 'http-500', times: 1 });
    setFault({ path: BANNERS, kind: 'code', msg: '服务繁忙' });
    const l = await openList();
    expect(l.cards()).toHaveLength(0);
    expect(l.w.findComponent(BannerSwiper).exists()).toBe(false);
    await l.w.find('.load-more--failed').trigger('click');
    await settle();
    expect(l.cards()).toHaveLength(TASTE_PAGE_SIZE);
    expect(l.requests.to(LIST)).toEqual([{ page: 1, keywords: '' }, { page: 1, keywords: '' }]);
  });

  it('opens a quiz’s run with its id', async () => {
    const l = await openList();
    await l.cards()[1].trigger('click');
    expect(openPage).toHaveBeenCalledWith('pages/welfare/tasteDetail', { id: 2 });
  });
});
