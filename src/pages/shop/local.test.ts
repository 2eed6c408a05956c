import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo, reLaunch } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { pageSession, settle } from '@/test-support/mount-page';
import { setFault } from '../../../server/faults';
import { LOCAL_PAGE_SIZE } from '../../../server/handlers/locallife';
import LocalHome from './local.vue';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

const ROWS = '/api/locallife/localActivityList';

beforeEach(() => {
  vi.mocked(navigateTo).mockClear();
  vi.mocked(reLaunch).mockClear();
  vi.mocked(showToast).mockClear();
});

describe('local-life home, signed in', () => {
  const session = pageSession({ signedIn: true });

  async function openHome() {
    const opened = await session.open(LocalHome, 'pages/shop/local');
    await settle();
    const columns = () => opened.wrapper.findAll('.local-columns__column').map((column) => column.findAll('.local-picture').map((img) => img.attributes('data-identity')));
    return { ...opened, columns };
  }

  it('asks for its banners, menu, cards and first rows in that order, and lays the rows in two columns', async () => {
    const home = await openHome();
    const asked = home.requests.sent.map((r) => r.path).filter((p) => /swiperList|shoplocalMenuList|localRedCardList|localActivityList/.test(p));
    expect(asked).toEqual(['/api/index/swiperList', '/api/index/shoplocalMenuList', '/api/index/localRedCardList', ROWS]);
    expect(home.requests.to('/api/index/swiperList')).toEqual([{ type: 8 }]);
    expect(home.requests.to(ROWS)).toEqual([{ page: 1, keywords: '' }]);
    expect(home.wrapper.get('.nav-bar__title').text()).toBe('电商');
    expect(home.wrapper.findAll('.shop-search__option')).toHaveLength(0);
    expect(home.wrapper.findAll('.local-cards__card')).toHaveLength(2);
    const [left, right] = home.columns();
    expect([left.length, right.length]).toEqual([LOCAL_PAGE_SIZE / 2, LOCAL_PAGE_SIZE / 2]);
    expect(left[0]).toMatch(/^local-\d+-\d+$/);
  });

  it.each([
    ['the button', (w: Awaited<ReturnType<typeof openHome>>['wrapper']) => w.get('.shop-search__submit').trigger('click')],
    ['the keyboard’s confirm key', (w: Awaited<ReturnType<typeof openHome>>['wrapper']) => w.get('form').trigger('submit')],
  ])('searches from %s', async (_, search) => {
    const home = await openHome();
    await home.wrapper.get('input[type="search"]').setValue('火锅');
    await search(home.wrapper);
    await settle();
    expect(home.requests.to(ROWS).at(-1)).toEqual({ page: 1, keywords: '火锅' });
    expect(home.columns().flat()).toHaveLength(2);
  });

  it('a menu category opens its list with its name; a card without isOpen its detail', async () => {
    const home = await openHome();
    await home.wrapper.findAll('.shop-menu__cell').find((cell) => cell.text() === '酒店&民宿')!.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/shop/localList?id=6&name=%E9%85%92%E5%BA%97%26%E6%B0%91%E5%AE%BF');
    await home.wrapper.findAll('.local-cards__card')[1].trigger('click');
    expect(navigateTo).toHaveBeenLastCalledWith(expect.stringMatching(/^\/pages\/shop\/localDetail\?act_id=\d+$/));
  });

  it('a failed row load is said by the footer alone, which offers the page again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setFault({ path: ROWS, kind: 'http-500', times: 1 });
    const home = await openHome();
    expect(showToast).not.toHaveBeenCalled();
    await home.wrapper.get('.load-more--failed').trigger('click');
    await settle();
    expect(home.columns().flat()).toHaveLength(LOCAL_PAGE_SIZE);
  });

  it('hides a row whose picture fails, grey until then', async () => {
    const home = await openHome();
    const picture = home.wrapper.get('.local-picture');
    expect(picture.classes()).toContain('is-loading');
    await picture.trigger('error');
    expect(home.columns().flat()).toHaveLength(LOCAL_PAGE_SIZE - 1);
  });
});

describe('local-life home, signed out', () => {
  const session = pageSession({ signedIn: false });

  it('starts the app again on the home tab', async () => {
    await session.open(LocalHome, 'pages/shop/local');
    await settle();
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });
});
