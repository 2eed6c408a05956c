import { describe, expect, it, vi } from 'vitest';
import { reLaunch } from '@/platform/nav';
import { pageSession, settle } from '@/test-support/mount-page';
import { LOCAL_PAGE_SIZE } from '../../../server/handlers/locallife';
import LocalList from './localList.vue';

vi.mock('@/platform/ui');
vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

const ROWS = '/api/locallife/localActivityList';

describe('local-life category list', () => {
  const session = pageSession({ signedIn: true });

  it.each(['美食', '酒店&民宿'])('titles itself %s and asks for its rows by that name alone, page after page', async (name) => {
    const { wrapper, page, requests } = await session.open(LocalList, 'pages/shop/localList', { id: '3', name });
    await settle();
    expect(page.title.value).toBe(name);
    expect(requests.to(ROWS)).toEqual([{ page: 1, keywords: name }]);
    expect(wrapper.findAll('.local-picture')).toHaveLength(LOCAL_PAGE_SIZE);
    page.emit('reachBottom');
    await settle();
    expect(requests.to(ROWS).at(-1)).toEqual({ page: 2, keywords: name });
    expect(wrapper.findAll('.local-picture')).toHaveLength(LOCAL_PAGE_SIZE + 1);
  });
});

describe('local-life category list, signed out', () => {
  const session = pageSession({ signedIn: false });

  it('starts the app again on the home tab', async () => {
    await session.open(LocalList, 'pages/shop/localList', { id: '3', name: '美食' });
    await settle();
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });
});
